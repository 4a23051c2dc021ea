// Typing into a form field of a component test as a user would: focus, value, input event.
import { expect } from 'vitest';

/** Types `value` into the input named `name` below `root`, once the input is there. */
export async function typeInto(
  name: string,
  value: string,
  root: ParentNode = document,
): Promise<void> {
  const find = () => root.querySelector<HTMLInputElement>(`input[name="${name}"]`);
  await expect.poll(find).not.toBeNull();
  const input = find();
  if (input === null) throw new Error(`no input named ${name}`);
  input.focus();
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}
