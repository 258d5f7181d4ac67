/** The marketplace's error body, whose first message the app shows as the status text. */
export function errorBody(code: string, message: string): { errors: { code: string; message: string }[] } {
  return { errors: [{ code, message }] };
}

/** The other error shape the app reads: a body whose first member is "message". */
export function messageBody(message: string): { message: string } {
  return { message };
}
