/** The answer of a sign-in or a password-recovery step: whether it worked and what to show. */
export class ActionResult {
  constructor(
    readonly isSuccess: boolean,
    readonly message: string,
  ) {}
}
