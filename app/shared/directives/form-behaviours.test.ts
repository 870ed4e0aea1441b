// @vitest-environment happy-dom
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { mount } from '@vue/test-utils';
import { describe, expect, test } from 'vitest';
import FormBehaviours from './testing/form-behaviours.fixture.vue';
import { installDirectives } from './index';

function setUp(code?: string | number | null) {
  // Attached to the document because an element outside it cannot take the focus. The directives
  // are installed through the plugin, as an application would register them, so the fixture's
  // templates find them by name.
  return mount(FormBehaviours, {
    props: { code },
    attachTo: document.body,
    global: { plugins: [{ install: installDirectives }] },
  });
}

describe('blurOnEnter', () => {
  // The second row has an empty `key` and must still blur through `keyCode` 13; the third shows
  // that other keys leave the focus alone.
  test.each([
    [{ key: 'Enter', keyCode: 13 }, false],
    [{ key: '', keyCode: 13 }, false],
    [{ key: 'a', keyCode: 97 }, true],
  ])('a key press %o keeps the focus: %s', (key, keepsFocus) => {
    const wrapper = setUp();
    const vrm = wrapper.get<HTMLInputElement>('input[aria-label="VRM"]').element;
    vrm.focus();
    vrm.dispatchEvent(new KeyboardEvent('keypress', { ...key, bubbles: true }));
    expect(document.activeElement === vrm).toBe(keepsFocus);
    wrapper.unmount();
  });
});

describe('hiddenSubmit', () => {
  test('puts an unreachable submit control first in the form, whose click goes no further', async () => {
    const wrapper = setUp();
    const form = wrapper.get('form').element as HTMLFormElement;
    const control = form.firstElementChild as HTMLInputElement;
    expect(control.type).toBe('submit');
    expect(control.tabIndex).toBe(-1);
    expect(control.getAttribute('aria-hidden')).toBe('true');
    expect([control.style.width, control.style.height]).toEqual(['1px', '1px']);

    // Stands in for the click a browser raises on the default button for Enter. Stopping
    // propagation does not cancel the default action, so the form still submits once while its own
    // click listener hears nothing.
    control.click();
    expect(wrapper.emitted('submitted')).toHaveLength(1);
    expect(wrapper.emitted('formClick')).toBeUndefined();
    expect(wrapper.emitted('other')).toBeUndefined();

    wrapper.unmount();
    // The form is still held here after unmounting, so the query proves that the directive removed
    // the control it had inserted by hand, which Vue's own rendering does not track.
    expect(form.querySelector('input[type="submit"]')).toBeNull();
  });
});

describe('manufacturerLogo', () => {
  // 'AB' is well formed but absent from the known codes: it still gets a class, which simply has
  // no rule. 'A3 hidden' is refused whole, so not even `logo-a3` appears.
  test.each([
    ['A3', ['logo-default', 'logo-a3']],
    ['a3', ['logo-default', 'logo-a3']],
    ['AB', ['logo-default', 'logo-ab']],
    ['', ['logo-default']],
    [null, ['logo-default']],
    // server text never adds classes of its own
    ['A3 hidden', ['logo-default']],
    // nor breaks the element when it is not text
    [10, ['logo-default', 'logo-10']],
  ])('code %j has the classes %o', (code, classes) => {
    const wrapper = setUp(code);
    const logo = wrapper.get('.manufacturer-logo');
    // The prefix filter leaves out the element's other classes, such as `manufacturer-logo`.
    expect(logo.classes().filter((name) => name.startsWith('logo-'))).toEqual(classes);
    wrapper.unmount();
  });

  test('every known code has its own rule after the default and its own picture', () => {
    // Paths resolve from the working directory, so the tests have to be started in the folder that
    // holds `css` and `public`.
    const css = readFileSync(resolve('css/manufacturer-logos.css'), 'utf8');
    const defaultRule = css.indexOf('.logo-default {');
    expect(css).toContain("url('/img/manufacturer-logos/default.svg')");
    for (const code of KNOWN_CODES) {
      const picture = `/img/manufacturer-logos/${code}.svg`;
      const rule = `.logo-${code.toLowerCase()} {\n  background-image: url('${picture}');\n}`;
      // Both rules are single-class selectors of equal weight, so the later one wins and a code's
      // rule must come after the default. A missing rule gives -1, which fails the comparison as
      // well.
      expect(css.indexOf(rule), code).toBeGreaterThan(defaultRule);
      expect(existsSync(resolve(`public${picture}`)), code).toBe(true);
    }
    expect(css).not.toContain('.logo-ab ');
  });
});

/**
 * Class names use the lower-case code and picture files the code as written: A3 needs `.logo-a3`
 * and `A3.svg`. A code added here needs both.
 */
const KNOWN_CODES =
  `3G A0 A3 AD B1 B2 B3 B4 BB D0 D3 D4 D5 D6 D7 DA DB DC DD DE DF DG E6 E7 E8 F0 F2 G0
G1 G2 G3 G4 G5 GB GD GE GF GG GK GN GQ GR K0 K1 K5 K6 KC KD KK KM L0 L1 L2 L4 L6 L7 L8 LC LD LE LG LK
LL LM LN LP LQ LR LS M0 M1 M2 M3 M5 M6 M7 MA MB MC MD ME MH MJ MK ML MM MN MP MR MT MV N0 N1 N2 N3 N4
N5 NC ND NE NL NM NP P1 P2 P7 PA PE PR PS Q0 Q5 Q7 Q8 QF QK QV R0 R1 R3 R5 R6 R7 R8 RA RB RC RF RG RJ
RM RN RP RQ RR RT RV RW RZ S6 U0 V7 VA VX W3 XZ`.split(/\s+/);
