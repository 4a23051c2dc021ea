// What every form of the sign-in screens does alike: the keyboard's go/done key moves to the
// next field and submits from the last one (widgets/form_keys.ts), and a field's error goes as
// soon as its value is valid again (the first check still waits for submit or leaving the field).
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import type { FieldValues, UseFormReturn } from 'react-hook-form';
import { useCommonTheme } from '../theme/theme_context';
import { advanceOrSubmitOnEnter } from '../widgets/forms/form_keys';

/**
 * Once a field has shown an error, each change checks it again, so the error follows its
 * value: it goes when the value is valid and comes back when it is wrong again.
 */
export function useErrorsFollowValues<T extends FieldValues>(form: UseFormReturn<T>): void {
  useEffect(() => {
    const checked = new Set<string>();
    const subscription = form.watch((_values, { name }) => {
      if (name === undefined) return;
      if (form.getFieldState(name).error !== undefined) checked.add(name);
      if (checked.has(name)) void form.trigger(name);
    });
    return () => {
      subscription.unsubscribe();
    };
  }, [form]);
}

export interface PublicFormProps {
  /** Runs on the submit button and on the keyboard's enter in the last field alike. */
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
      onKeyDown={(e) => {
        advanceOrSubmitOnEnter(e, onSubmit);
      }}
      style={{ display: 'flex', flexDirection: 'column', gap: common.spacingMedium }}
    >
      {children}
    </form>
  );
}
