/**
 * The ref that gives an image element its address, and then its alternative
 * text when it has one. React sets an `src` prop twice, as it makes the
 * element and again once the element is in the page, and each setting looks
 * the image up anew; the ref sets it once, after the element is in the page
 * (so its load and error events reach the element's handlers). An image that
 * enters the page with an alternative text but no address yet has the
 * browser make the text's stand-in box, only to drop it when the address
 * comes; so the text comes after the address. One ref per address and text:
 * a card drawn again with the same ones keeps its ref, and a new address or
 * text sets the new one.
 */
export function imageSourceRef(
  url: string,
  alt?: string,
): (element: HTMLImageElement | null) => void {
  const key = alt === undefined ? url : `${url}\n${alt}`;
  let ref = refs.get(key);
  if (ref === undefined) {
    ref = (element) => {
      if (element === null) return;
      if (element.getAttribute("src") !== url) element.setAttribute("src", url);
      if (alt !== undefined && element.getAttribute("alt") !== alt)
        element.setAttribute("alt", alt);
    };
    if (refs.size >= refLimit) refs.clear();
    refs.set(key, ref);
  }
  return ref;
}

const refs = new Map<string, (element: HTMLImageElement | null) => void>();
const refLimit = 2000;
