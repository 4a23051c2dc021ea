import type { ReactNode } from 'react';
import { useCommonTheme } from '../theme/theme_context';

export interface PublicFormProps {
  /** Runs on the submit button and on the keyboard's enter alike. */
  readonly onSubmit: () => void;
  readonly autoComplete?: 'on';
  readonly children: ReactNode;
}

/** The column of fields on the sign-in screens; the form's own checks stay off. */
export function PublicForm({ onSubmit, autoComplete, children }: PublicFormProps) {
  const common = useCommonTheme();
  return (
    <form
      {...(autoComplete !== undefined ? { autoComplete } : {})}
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
      style={{ display: 'flex', flexDirection: 'column', gap: common.spacingMedium }}
    >
      {children}
    </form>
  );
}
