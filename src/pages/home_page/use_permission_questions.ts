import { useEffect, useState } from 'react';

import { PermissionQuestions } from './permission_questions';

/** The page's permission questions, open while the screen is shown. */
export function usePermissionQuestions(): PermissionQuestions {
  const [questions] = useState(() => new PermissionQuestions());
  // a page still waiting for an answer when the screen goes gets a no
  useEffect(() => {
    questions.open();
    return () => questions.close();
  }, [questions]);
  return questions;
}
