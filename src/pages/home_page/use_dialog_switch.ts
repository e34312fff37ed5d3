import { useCallback, useState } from 'react';

/** Whether one of the screen's dialogs is up, with a show and a hide that keep their identity. */
export interface DialogSwitch {
  open: boolean;
  show: () => void;
  hide: () => void;
}

export function useDialogSwitch(): DialogSwitch {
  const [open, setOpen] = useState(false);
  const show = useCallback(() => setOpen(true), []);
  const hide = useCallback(() => setOpen(false), []);
  return { open, show, hide };
}
