// Pictures the board carries inside its own code, imported as data addresses.
declare module '*.svg' {
  const address: string;
  export default address;
}
