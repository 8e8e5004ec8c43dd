let copies = 0;

/**
 * The app's pictures define their gradients by id, and two screens may show
 * the same picture at once; an id shared by two copies in one page would have
 * both drawn from whichever comes first. Gives each copy ids of its own.
 */
export function withOwnIds(svg: string, suffix = `c${(copies += 1)}`): string {
  const ids = [...svg.matchAll(/\sid="([^"]+)"/g)].map((match) => match[1]);
  let result = svg;
  for (const id of ids) {
    const own = `${id}-${suffix}`;
    result = result
      .replaceAll(`id="${id}"`, `id="${own}"`)
      .replaceAll(`url(#${id})`, `url(#${own})`)
      .replaceAll(`href="#${id}"`, `href="#${own}"`);
  }
  return result;
}
