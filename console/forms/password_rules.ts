/** The server's rule, said before asking: it checks again and has the last word. */
export const newPasswordRules = {
  required: 'Enter a password',
  minLength: { value: 12, message: 'Use at least 12 characters' },
};
