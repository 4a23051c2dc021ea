// What every form of the sign-in screens does alike: the keyboard's go/done key moves to the
// next field and submits from the last one, and a field's error goes as soon as its value is
// valid again (the first check still waits for submit or leaving the field).
import { useEffect } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';
import type { FieldValues, UseFormReturn } from 'react-hook-form';
import { useCommonTheme } from '../theme/theme_context';

const TEXT_FIELDS = new Set(['text', 'email', 'password', 'tel', 'number', 'search', 'url']);

/** The form's fields that take typing, in their order on the page. */
function typingFields(form: HTMLFormElement): HTMLInputElement[] {
  return [...form.querySelectorAll('input')].filter(
    (i) => TEXT_FIELDS.has(i.type) && !i.disabled && !i.readOnly && i.getClientRects().length > 0,
  );
}

/**
 * Enter in a form's field: on to the next field, or `submit` from the last one. A field that
 * handles Enter itself says so by preventing the default; so does a composing input method.
 */
export function advanceOrSubmitOnEnter(
  e: KeyboardEvent<HTMLFormElement>,
  submit: () => void,
): void {
  if (e.key !== 'Enter' || e.defaultPrevented || e.nativeEvent.isComposing) return;
  const target = e.target;
  if (!(target instanceof HTMLInputElement)) return;
  const fields = typingFields(e.currentTarget);
  const at = fields.indexOf(target);
  if (at < 0) return;
  e.preventDefault();
  const next = fields[at + 1];
  if (next !== undefined) next.focus();
  else submit();
}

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
