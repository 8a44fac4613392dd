// Stands in for dom-serializer where the HTML renderer's DOM helpers (domutils) import it, in the
// app's bundles and unit tests (bundle_trims.js): domutils needs it only to turn a parsed tree
// back into HTML text, which the renderer never asks for (it takes only the parser and the
// text content), and it brings a second copy of the HTML entity tables with the encoding ones.
export default function renderHTML() {
  throw new Error("turning a parsed tree back into HTML is left out of this app's bundles");
}
