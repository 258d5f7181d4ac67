/**
 * The busy flag that the sign-up, the profile changes and the password recovery share with the sign-in
 * controller: the forms and dialogs of all show one indicator (the confirmation dialog watches the sign-in
 * controller), and a request waits while any of them is busy. `update` redraws the owner's followers.
 */
export interface SharedBusy {
  isLoading: boolean;
  update(): void;
}
