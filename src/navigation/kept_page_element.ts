/**
 * The box a page kept built after it closed stands in. React hides a part it
 * keeps by writing `display: none` on its outermost elements, which throws
 * the page's whole layout away, so showing it again lays every row out anew.
 * This element takes that hiding upon itself instead: its own styles (inside
 * its shadow root, which outrank the ones written on it) keep it displayed,
 * and while it is told to hide, it is skipped by paint and by hit testing,
 * out of the accessibility tree and of the Tab order, with its layout kept.
 * What React pauses with the hiding (effects, updates) stays paused.
 */
export const KEPT_PAGE_TAG = 'kevu-kept-page';

// `visibility` rather than `content-visibility`: both keep the layout, but a page shown again out of `visibility` painted in less time.
const SHADOW_STYLE = `
:host { display: block !important; position: absolute; inset: 0; pointer-events: none; }
::slotted(*) { pointer-events: auto; }
:host([data-hidden]) { visibility: hidden; }
`;

/** Whether React's hiding is written on the element. */
function hiddenByStyle(element: HTMLElement): boolean {
  return element.style.getPropertyValue('display') === 'none';
}

function defineKeptPage(): void {
  if (typeof customElements === 'undefined' || customElements.get(KEPT_PAGE_TAG) !== undefined) return;
  customElements.define(
    KEPT_PAGE_TAG,
    class KeptPageElement extends HTMLElement {
      static readonly observedAttributes = ['style'];

      constructor() {
        super();
        const root = this.attachShadow({ mode: 'open' });
        const style = this.ownerDocument.createElement('style');
        style.textContent = SHADOW_STYLE;
        root.append(style, this.ownerDocument.createElement('slot'));
      }

      attributeChangedCallback(): void {
        const hidden = hiddenByStyle(this);
        this.toggleAttribute('data-hidden', hidden);
        if (hidden) this.setAttribute('aria-hidden', 'true');
        else this.removeAttribute('aria-hidden');
      }
    },
  );
}

defineKeptPage();
