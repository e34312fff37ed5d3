import { createContext, useContext } from 'react';

/** The app being edited, for the inputs that act on its behalf (uploads). */
export const EditedApp = createContext<string | null>(null);

export function useEditedApp(): string {
  const appId = useContext(EditedApp);
  if (appId === null) throw new Error('an app input outside the editor');
  return appId;
}
