import { ValidationUtil } from './validation-util';

describe('ValidationUtil.isSVGImage', () => {
  it.each([
    { picture: 'data:image/svg+xml;base64,PHN2Zy8+', expected: true },
    { picture: 'data:image/svg+xml;charset=utf-8,<svg xmlns="http://www.w3.org/2000/svg"/>', expected: true },
    { picture: 'data:image/svg+xml,%3Csvg%2F%3E', expected: true },
    { picture: 'data:image/png;base64,iVBORw0KGgo=', expected: false },
    { picture: ' data:image/svg+xml;base64,PHN2Zy8+', expected: false },
    { picture: 'DATA:IMAGE/SVG+XML;base64,PHN2Zy8+', expected: false },
    { picture: 'https://example.com/picture.svg', expected: false },
    { picture: '', expected: false },
  ])('$picture -> $expected', ({ picture, expected }) => {
    expect(ValidationUtil.isSVGImage(picture)).toBe(expected);
  });
});
