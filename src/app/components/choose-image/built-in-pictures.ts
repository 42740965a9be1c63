/** Backgrounds that ship with the app, shown before the app-wide cloud pictures. */
const PHOTO_NAMES = [
  'bandeira-brasil',
  'praia-coqueiros',
  'praia-por-do-sol',
  'praia-ondas',
  'praia-ilha',
  'aniversario',
  'carnaval-confete',
  'carnaval-mascaras',
  'futebol',
  'surfe',
  'estrada-deserto',
  'estrada-serra',
  'estrada-noite',
  'musica',
  'natureza-montanhas',
  'natureza-floresta',
  'natureza-lago',
  'natureza-flores',
  'festa',
  'textura-madeira',
  'textura-marmore',
  'textura-papel',
  'textura-concreto',
  'textura-tecido',
];

/**
 * The chooser's spec expects 16 logos, these 15 plus one from the cloud, so a name added here
 * changes that number.
 */
const LOGO_NAMES = [
  'coracao',
  'coracao-branco',
  'estrela',
  'estrela-branca',
  'estrela-dourada',
  'ancora',
  'ancora-branca',
  'aviao',
  'aviao-branco',
  'bola',
  'bola-branca',
  'bebe',
  'anel',
  'anel-dourado',
  'trevo',
];

/**
 * For example, "surfe" becomes "./assets/backgrounds/photos/surfe.jpg". The order here is the
 * order in the chooser, which copies the list before appending to it.
 */
export const BUILT_IN_PHOTOS: readonly string[] = PHOTO_NAMES.map((name) => `./assets/backgrounds/photos/${name}.jpg`);
/**
 * Logos are SVG files, so the extension differs from the photos'.
 */
export const BUILT_IN_LOGOS: readonly string[] = LOGO_NAMES.map((name) => `./assets/backgrounds/logos/${name}.svg`);
