/*
 * Checks when a form's messages become visible, not just which rules fail. The tests build a
 * five-field form, write values straight into it, and then report a change or an attempt to the
 * messages object, which decides from that what `message` may show. The form has to be reactive,
 * because the failures are computed from it and cached between reads.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import {
  emailAddress,
  maxLength,
  notBefore,
  required,
  todayOrLater,
  useFormMessages,
  type FormRules,
} from './validation';

interface Form {
  name: string;
  email: string;
  cnic: string;
  from: string;
  to: string;
}

/**
 * The clock is fixed at 09:00 on 15 June 2026 (month 5 counts from zero). Dates compare from
 * midnight, so 2026-06-15 passes and 2026-06-14 fails.
 */
const rules: FormRules<Form> = {
  name: [required('This field is required')],
  email: [required('This field is required'), emailAddress('Not a valid email address')],
  cnic: [required('This field is required'), maxLength(13, 'Not a valid CNIC')],
  from: [
    required('This field is required'),
    todayOrLater('Date must be today or in future', () => new Date(2026, 5, 15, 9)),
  ],
  to: [required('This field is required'), notBefore('from', 'Date must be greater than from date')],
};

/**
 * `name` and `cnic` are left out of `onChange`, so reporting a change to them shows nothing until
 * an attempt covers them.
 */
function form() {
  const values = reactive<Form>({ name: '', email: '', cnic: '', from: '', to: '' });
  return { values, messages: useFormMessages(values, rules, { onChange: ['email', 'from', 'to'] }) };
}

const shown = (messages: ReturnType<typeof form>['messages']) =>
  (['name', 'email', 'cnic', 'from', 'to'] as const).map((field) => messages.message(field));

describe('form messages', () => {
  it('show nothing before an attempt, then the first failing rule of every field', () => {
    const { values, messages } = form();
    // Fourteen digits: `required` passes and the 13-character limit fails, so the second rule's
    // message shows after the attempt.
    values.cnic = '42101765432130';
    expect(shown(messages)).toEqual([null, null, null, null, null]);
    expect(messages.attempt()).toBe(false);
    expect(shown(messages)).toEqual([
      'This field is required',
      'This field is required',
      'Not a valid CNIC',
      'This field is required',
      'This field is required',
    ]);
  });

  it('show a field that reports on change as soon as it is changed, and no other', () => {
    const { values, messages } = form();
    values.email = 'ali@';
    messages.changed('email');
    values.name = '';
    messages.changed('name');
    expect(shown(messages)).toEqual([null, 'Not a valid email address', null, null, null]);
    values.from = '2026-06-14';
    messages.changed('from');
    values.to = '2026-06-13';
    messages.changed('to');
    expect(messages.message('from')).toBe('Date must be today or in future');
    expect(messages.message('to')).toBe('Date must be greater than from date');
    // No `changed` call is needed here: both fields are already due, and their failures are worked
    // out again from the new values. The same day satisfies `notBefore`.
    values.from = '2026-06-15';
    values.to = '2026-06-15';
    expect([messages.message('from'), messages.message('to')]).toEqual([null, null]);
  });

  it('show a standing field whenever its rule fails, before any attempt and after a reset', () => {
    const values = reactive<Form>({ name: '', email: '', cnic: '', from: '', to: '' });
    const messages = useFormMessages(values, rules, { standing: ['name'] });
    expect([messages.message('name'), messages.message('email')]).toEqual(['This field is required', null]);
    values.name = 'Ali';
    expect(messages.message('name')).toBeNull();
    values.name = '';
    // A reset empties only the set of due fields, which a standing field never consults.
    messages.reset();
    expect(messages.message('name')).toBe('This field is required');
  });

  it('judge a step on its own fields, and show nothing again after a reset', () => {
    const { values, messages } = form();
    Object.assign(values, { name: 'Ali', email: 'ali@example.com' });
    expect(messages.attempt(['name', 'email'])).toBe(true);
    expect(messages.attempt(['name', 'cnic'])).toBe(false);
    // `from` and `to` are empty and fail too, but neither attempt named them, so they stay silent.
    expect(shown(messages)).toEqual([null, null, 'This field is required', null, null]);
    messages.reset();
    expect(shown(messages)).toEqual([null, null, null, null, null]);
  });
});
