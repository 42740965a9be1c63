import { UtilService } from './util.service';

describe('UtilService colour schemes', () => {
  const service = new UtilService();
  const defaultRow = {
    primaryColor: 'var(--ion-color-primary)',
    secondaryColor: 'var(--ion-color-secondary)',
    titleColor: 'var(--ion-color-secondary)',
    onShadown: true,
  };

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

  it('lists the twenty keys in table order, two of them without shades', () => {
    const schemas = service.getColorSchemas();
    expect(Object.keys(schemas)).toEqual([
      'default',
      'blackRed',
      'indigo',
      'dodgerBlue',
      'blue',
      'blue2',
      'green',
      'lemon',
      'pool',
      'red',
      'red2',
      'coral',
      'pink',
      'lavender',
      'lavenderPurple',
      'purple',
      'orange',
      'yellow',
      'goldenBlack',
      'dark',
    ]);
    const withoutShades = Object.entries(schemas).filter(([, s]) => !s.onShadown);
    expect(withoutShades.map(([key]) => key)).toEqual(['red2', 'lavenderPurple']);
    const colours = Object.values(schemas).flatMap((s) => [s.primaryColor, s.secondaryColor, s.titleColor]);
    expect(colours.filter((c) => !/^var\(--ion-(color|card)-[a-z0-9-]+\)$/.test(c))).toEqual([]);
  });

  it('hands out copies that callers may change', () => {
    const first = service.getColorSchemas();
    first['blue'].primaryColor = '#000000';
    delete first['dark'];
    const picked = service.getColorSchema('blue');
    picked.primaryColor = '#ffffff';

    expect(service.getColorSchemas()['blue'].primaryColor).toBe('var(--ion-card-blue)');
    expect(Object.keys(service.getColorSchemas())).toContain('dark');
    expect(service.getColorSchema('blue').primaryColor).toBe('var(--ion-card-blue)');
  });
});
