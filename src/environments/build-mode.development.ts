// Whether this is a release build; the "development" and "emulators" build configurations replace this file.
export const production = false;
