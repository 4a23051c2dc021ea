// The families of the amount step: the server's fields of a deposit form and of a payout form,
// below the screen's own amount fields (which stand for "amount" and "calculatedAmount").
import { ChevronDown } from 'lucide-react';
import type { ReactNode } from 'react';
import type { Field } from '../../../model/transaction/step_two_deposit';
import type { ScreenContext } from '../../../utils/screen_context';
import { ANY_OTHER, serverKind, type FamilyTable, type FormFamily } from './server_form_registry';
import {
  ServerDropDown,
  ServerFieldGroup,
  ServerHiddenField,
  ServerTextField,
  valueText,
} from './server_fields';
import { ServerHtml } from '../../../widgets/server_html';

export interface AmountStepContext {
  readonly screen: ScreenContext;
  /** The deposit is paid in one currency and credited in another. */
  readonly currenciesDiffer: boolean;
}

/** The fields the screen draws itself; the family gives them no room. */
const AMOUNT_NAMES: ReadonlySet<string> = new Set(['amount', 'calculatedAmount']);
const AMOUNT_FIELD = 'amountField';

const isMap = (v: unknown): v is Readonly<Record<string, unknown>> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A text field, or a drop-down when the server lists choices. */
function plainControl(f: Field, c: AmountStepContext): ReactNode {
  const label = valueText(f.options.label);
  const choices = f.options.choices;
  if (choices === undefined) {
    return (
      <ServerTextField
        name={f.name}
        label={label}
        defaultValue={valueText(f.value)}
        required={f.options.required}
      />
    );
  }
  return (
    <ServerDropDown
      name={f.name}
      label={label}
      screen={c.screen}
      icon={ChevronDown}
      choices={choices.map((ch) => ({ value: valueText(ch.value), label: valueText(ch.label) }))}
    />
  );
}

/** A group's children that are maps, each a text field or a drop-down of its own name. */
function groupControls(f: Field, c: AmountStepContext): ReactNode {
  return (
    <ServerFieldGroup name={f.name}>
      {f.children.filter(isMap).map((child, i) => {
        const name = valueText(child.name);
        const options = isMap(child.options) ? child.options : {};
        const label = valueText(options.label);
        const required = options.required === true;
        const choices = Array.isArray(options.choices) ? (options.choices as unknown[]) : [];
        const key = `${name}-${String(i)}`;
        if (choices.length > 0) {
          return (
            <ServerDropDown
              key={key}
              name={name}
              label={label}
              screen={c.screen}
              icon={ChevronDown}
              required={required}
              choices={choices.filter(isMap).map((ch) => ({
                value: valueText(ch.value),
                label: valueText(ch.label ?? ch.value),
              }))}
            />
          );
        }
        return (
          <ServerTextField
            key={key}
            name={name}
            label={label}
            defaultValue={valueText(child.value)}
            required={required}
          />
        );
      })}
    </ServerFieldGroup>
  );
}

const hidden = (f: Field) => <ServerHiddenField name={f.name} value={valueText(f.value)} />;
const note = (f: Field) => <ServerHtml html={`<p>${valueText(f.options.label)}</p>`} />;

const DEPOSIT_KINDS = ['simpletext', 'hidden', 'form'] as const;
type DepositAmountKind = (typeof DEPOSIT_KINDS)[number] | typeof AMOUNT_FIELD;

const depositRows = {
  [AMOUNT_FIELD]: () => null,
  // The note explains the conversion: only shown when there is one.
  simpletext: (f, c) => (c.currenciesDiffer ? note(f) : null),
  hidden,
  form: groupControls,
  [ANY_OTHER]: plainControl,
} satisfies FamilyTable<DepositAmountKind, Field, AmountStepContext>;

/** The server's fields of a deposit's amount step. */
export const depositAmountStep: FormFamily<DepositAmountKind, Field, AmountStepContext> = {
  name: 'deposit amount step',
  kindOf: (f) => (AMOUNT_NAMES.has(f.name) ? AMOUNT_FIELD : serverKind(DEPOSIT_KINDS, f.type)),
  table: depositRows,
};

const WITHDRAWAL_KINDS = ['simpletext', 'hidden'] as const;
type WithdrawalAmountKind = (typeof WITHDRAWAL_KINDS)[number] | typeof AMOUNT_FIELD;

const withdrawalRows = {
  [AMOUNT_FIELD]: () => null,
  simpletext: note,
  hidden,
  [ANY_OTHER]: plainControl,
} satisfies FamilyTable<WithdrawalAmountKind, Field, AmountStepContext>;

/** The server's fields of a payout's amount step. */
export const withdrawalAmountStep: FormFamily<WithdrawalAmountKind, Field, AmountStepContext> = {
  name: 'withdrawal amount step',
  kindOf: (f) => (AMOUNT_NAMES.has(f.name) ? AMOUNT_FIELD : serverKind(WITHDRAWAL_KINDS, f.type)),
  table: withdrawalRows,
};
