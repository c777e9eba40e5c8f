/**
 * The ref that gives an image element its address. React sets an `src`
 * prop twice, as it makes the element and again once the element is in the
 * page, and each setting looks the image up anew; the ref sets it once,
 * after the element is in the page (so its load and error events reach the
 * element's handlers). One ref per address: a card drawn again with the same
 * address keeps its ref, and a new address sets the new one.
 */
export function imageSourceRef(url: string): (element: HTMLImageElement | null) => void {
  let ref = refs.get(url);
  if (ref === undefined) {
    ref = (element) => {
      if (element !== null && element.getAttribute("src") !== url) element.setAttribute("src", url);
    };
    if (refs.size >= refLimit) refs.clear();
    refs.set(url, ref);
  }
  return ref;
}

const refs = new Map<string, (element: HTMLImageElement | null) => void>();
const refLimit = 2000;
