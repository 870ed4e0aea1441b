// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, test } from 'vitest';
import { nextTick } from 'vue';
import PatternFields from './testing/input-pattern.fixture.vue';

/**
 * Accepts one or two digits, then optionally a point with at most one digit. The bare "1." has to
 * match, or "1.5" could not be typed key by key.
 */
const TREAD = '^[0-9]{1,2}(\\.|(\\.[0-9]))?$';
const MILEAGE = '^[0-9]{0,6}$';
/**
 * The whole suite runs once for each of these fields.
 */
const FIELDS = ['modelFirst', 'patternFirst'] as const;
type FieldName = (typeof FIELDS)[number];

function setUp(name: FieldName, pattern: string, initial?: string) {
  const wrapper = mount(PatternFields, { props: { pattern, initial } });
  const input = wrapper.find<HTMLInputElement>(`input[aria-label="${name}"]`);
  return {
    wrapper,
    /** Keys typed one at a time at the end of the field. */
    async type(keys: string) {
      // Each key is added to what the field shows at that moment, so a key that was put back does
      // not linger: for '1..' the second point is refused and the field stays at '1.'.
      for (const key of keys) await input.setValue(input.element.value + key);
    },
    clear: () => input.setValue(''),
    shown: () => input.element.value,
    bound: () => wrapper.vm.values[name],
    async setBound(value: string | undefined) {
      wrapper.vm.values[name] = value;
      // Waits for Vue's redraw, in which the directive's `updated` hook picks up the new value as
      // the last good entry.
      await nextTick();
    },
  };
}

describe.each(FIELDS)('inputPattern on a v-model field (%s)', (name) => {
  test.each([
    [TREAD, '123', '12'],
    [TREAD, '1.5', '1.5'],
    [TREAD, '1.55', '1.5'],
    [TREAD, '1.', '1.'],
    [TREAD, '1..', '1.'],
    [MILEAGE, '1234567', '123456'],
    [MILEAGE, '12a', '12'],
  ])('with %s, typing %s leaves %s', async (pattern, keys, expected) => {
    const field = setUp(name, pattern);
    await field.type(keys);
    expect(field.shown()).toBe(expected);
    expect(field.bound()).toBe(expected);
  });

  test('a first key that breaks the pattern, and clearing, leave an empty field with no value', async () => {
    const field = setUp(name, TREAD);
    await field.type('a');
    expect(field.shown()).toBe('');
    // The model must hold undefined, not the empty text that v-model's own listener would write;
    // the directive's second listener assigns it afterwards.
    expect(field.bound()).toBeUndefined();
    await field.type('7');
    // An entry of at most one character forgets the last good one, otherwise clearing the field
    // would bring the 7 back.
    await field.clear();
    expect(field.shown()).toBe('');
    expect(field.bound()).toBeUndefined();
  });

  test('a value the field starts with survives a key that breaks the pattern', async () => {
    const field = setUp(name, TREAD, '1.5');
    expect(field.shown()).toBe('1.5');
    // Makes '1.55', which breaks the pattern. The bound '1.5' was taken as the last good entry on
    // mounting, so it returns although nobody typed it.
    await field.type('5');
    expect(field.shown()).toBe('1.5');
    expect(field.bound()).toBe('1.5');
  });

  test('a value the application sets later survives a key that breaks the pattern', async () => {
    const field = setUp(name, MILEAGE);
    await field.type('12');
    // Differs from the '12' the directive last knew, so it replaces the last good entry; '1234567'
    // then falls back to '123456', not '12'.
    await field.setBound('123456');
    expect(field.shown()).toBe('123456');
    await field.type('7');
    expect(field.shown()).toBe('123456');
    expect(field.bound()).toBe('123456');
    // and cleared by the application, the next breaking key leaves nothing
    await field.setBound(undefined);
    await field.type('x');
    expect(field.shown()).toBe('');
    expect(field.bound()).toBeUndefined();
  });

  test('an empty pattern leaves the field alone', async () => {
    // An empty pattern compiles to none, so both listeners return without touching the field or
    // the model.
    const field = setUp(name, '');
    await field.type('a.b');
    expect(field.shown()).toBe('a.b');
    expect(field.bound()).toBe('a.b');
  });
});
