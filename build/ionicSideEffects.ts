// Ionic's packages are not marked side-effect free, so without this a blank
// page ships every component. Only their stylesheets have real side effects.
const ionicPackage = /[\\/]node_modules[\\/](@ionic[\\/](core|vue)|@stencil[\\/]vue-output-target|ionicons)[\\/]/;

export function moduleSideEffects(id: string): boolean {
  if (ionicPackage.test(id)) return /\.css$/.test(id);
  return true;
}
