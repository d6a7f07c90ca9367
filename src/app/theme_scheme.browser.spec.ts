/*
 * Derives both schemes afresh from SEED with Material's colour library and compares them with the
 * stored tables, role by role.
 */
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { DERIVED_DARK, DERIVED_LIGHT, SCHEME_ROLES, SEED } from './theme_scheme';

describe('the derived schemes', () => {
  it.each([
    ['light', false, DERIVED_LIGHT],
    ['dark', true, DERIVED_DARK],
  ] as const)('the %s table is what the colour library derives from the seed', (_name, isDark, table) => {
    const scheme = new SchemeTonalSpot(Hct.fromInt(SEED), isDark, 0);
    const derived: Record<string, number> = {
      neutral10: scheme.neutralPalette.tone(10),
      neutralVariant20: scheme.neutralVariantPalette.tone(20),
    };
    // The two palette tones set above are kept; the other roles are read from the scheme by name.
    for (const role of SCHEME_ROLES) derived[role] ??= (scheme as unknown as Record<string, number>)[role];
    // The unsigned shift keeps a colour held as a negative 32-bit number from printing with a
    // minus sign.
    const hex = (argb: number) => (argb >>> 0).toString(16);
    expect(Object.fromEntries(SCHEME_ROLES.map((role) => [role, hex(table[role])]))).toEqual(
      Object.fromEntries(SCHEME_ROLES.map((role) => [role, hex(derived[role])])),
    );
  });
});
