// What loads on demand when the declaration is due: the screen, and the date library that writes the
// time of a confirmed declaration.
export { Declaration } from './Declaration';
export { formatDeclarationTime } from './declarationTime';
