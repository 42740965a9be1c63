/*
 * Checks the colour scheme lookups of UtilService by plain value comparison, with one real
 * instance shared by all cases. Single lookups cover how a key is cleaned and what an unmatched
 * one yields, while the table case fixes the content and order of the whole set. The last case
 * changes what it was handed and reads again, so a leak into shared data shows up as a wrong
 * colour or a lost key.
 */
import { UtilService } from './util.service';

describe('UtilService colour schemes', () => {
  const service = new UtilService();
  // Holds no key, because a fallback keeps the name that was asked for: "graySilver" must come
  // back as "graySilver" with these four values.
  const defaultRow = {
    primaryColor: 'var(--ion-color-primary)',
    secondaryColor: 'var(--ion-color-secondary)',
    titleColor: 'var(--ion-color-secondary)',
    onShadown: true,
  };

  // Blanks go before the lookup, so "  blue \t" finds "blue", while "   " shrinks to nothing and
  // counts as "default". The "constructor" row guards against a bare index lookup, which would
  // find the member inherited from Object.prototype instead of falling back to the default
  // colours.
  it.each([
    ['the default key', 'default', { key: 'default', ...defaultRow }],
    [
      'a key surrounded by blanks',
      '  blue \t',
      {
        key: 'blue',
        primaryColor: 'var(--ion-card-blue)',
        secondaryColor: 'var(--ion-card-blue)',
        titleColor: 'var(--ion-color-dark)',
        onShadown: true,
      },
    ],
    ['an empty key', '', { key: 'default', ...defaultRow }],
    ['an all-blank key', '   ', { key: 'default', ...defaultRow }],
    ['an unknown key', 'graySilver', { key: 'graySilver', ...defaultRow }],
    ['a name of an object property', 'constructor', { key: 'constructor', ...defaultRow }],
    [
      'a scheme without shades',
      'lavenderPurple',
      {
        key: 'lavenderPurple',
        primaryColor: 'var(--ion-card-lavender-purple)',
        secondaryColor: 'var(--ion-card-lavender-purple-sec)',
        titleColor: 'var(--ion-color-light)',
        onShadown: false,
      },
    ],
  ])('getColorSchema with %s', (_name, key, expected) => {
    expect(service.getColorSchema(key)).toEqual(expected);
  });

  // The stored card format: every new card document carries one of these rows as written.
  const TABLE: [string, string, string, string, boolean][] = [
    ['default', 'var(--ion-color-primary)', 'var(--ion-color-secondary)', 'var(--ion-color-secondary)', true],
    ['blackRed', 'var(--ion-card-black-red)', 'var(--ion-color-secondary)', 'var(--ion-color-secondary)', true],
    ['indigo', 'var(--ion-card-indigo)', 'var(--ion-card-indigo)', 'var(--ion-color-light)', true],
    ['dodgerBlue', 'var(--ion-card-dodger)', 'var(--ion-card-dodger)', 'var(--ion-color-light)', true],
    ['blue', 'var(--ion-card-blue)', 'var(--ion-card-blue)', 'var(--ion-color-dark)', true],
    ['blue2', 'var(--ion-card-blue2)', 'var(--ion-card-yellow-sec)', 'var(--ion-card-yellow-sec)', true],
    ['green', 'var(--ion-card-green)', 'var(--ion-card-green)', 'var(--ion-color-light)', true],
    ['lemon', 'var(--ion-card-lemon)', 'var(--ion-card-lemon)', 'var(--ion-color-dark)', true],
    ['pool', 'var(--ion-card-pool)', 'var(--ion-card-pool)', 'var(--ion-color-dark)', true],
    ['red', 'var(--ion-color-danger)', 'var(--ion-color-danger)', 'var(--ion-color-dark)', true],
    ['red2', 'var(--ion-card-red2)', 'var(--ion-card-yellow-sec)', 'var(--ion-card-yellow-sec)', false],
    ['coral', 'var(--ion-card-coral)', 'var(--ion-card-coral-sec)', 'var(--ion-color-primary)', true],
    ['pink', 'var(--ion-card-pink)', 'var(--ion-card-pink)', 'var(--ion-color-primary)', true],
    ['lavender', 'var(--ion-card-lavender)', 'var(--ion-card-lavender)', 'var(--ion-card-dark)', true],
    [
      'lavenderPurple',
      'var(--ion-card-lavender-purple)',
      'var(--ion-card-lavender-purple-sec)',
      'var(--ion-color-light)',
      false,
    ],
    ['purple', 'var(--ion-card-purple)', 'var(--ion-card-purple)', 'var(--ion-color-primary)', true],
    ['orange', 'var(--ion-card-orange)', 'var(--ion-card-orange)', 'var(--ion-color-dark)', true],
    ['yellow', 'var(--ion-card-yellow)', 'var(--ion-card-golden)', 'var(--ion-color-dark)', true],
    ['goldenBlack', 'var(--ion-card-golden)', 'var(--ion-card-dark)', 'var(--ion-color-dark)', true],
    ['dark', 'var(--ion-card-dark)', 'var(--ion-card-dark-sec)', 'var(--ion-color-light)', true],
  ];

  // Compares arrays, not objects, because toEqual ignores the key order of objects. Object.entries
  // follows insertion order for these names, so a moved, added or missing scheme fails here until
  // TABLE matches.
  it('holds the twenty schemes in table order, each with its colours and shade flag', () => {
    const schemas = service.getColorSchemas();
    expect(
      Object.entries(schemas).map(([key, s]) => [key, s.primaryColor, s.secondaryColor, s.titleColor, s.onShadown]),
    ).toEqual(TABLE);
  });

  it('hands out copies that callers may change', () => {
    const first = service.getColorSchemas();
    // Object.freeze covers only the outer level of a table, so each row needs its own copy to keep
    // this write out.
    first['blue'].primaryColor = '#000000';
    // Tests the outer level: removing a key must affect this copy alone.
    delete first['dark'];
    const picked = service.getColorSchema('blue');
    picked.primaryColor = '#ffffff';

    // Reads afresh after both writes; "#000000" or "#ffffff" here would mean that a row was
    // shared.
    expect(service.getColorSchemas()['blue'].primaryColor).toBe('var(--ion-card-blue)');
    expect(Object.keys(service.getColorSchemas())).toContain('dark');
    // Repeats the check through the single lookup, whose result was changed separately above.
    expect(service.getColorSchema('blue').primaryColor).toBe('var(--ion-card-blue)');
  });
});
