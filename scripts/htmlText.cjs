// Texts of a document as they are written into HTML by the build scripts.

const ENTITIES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** A text as element content or a quoted attribute value: it can never start markup. */
function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

/**
 * The page title as Expo's web template is given it. The template puts it in
 * with String.replace, which reads "$&", "$'" and the like in it as patterns,
 * so "$" is written as its character reference too.
 */
function webTemplateText(text) {
  return escapeHtml(text).replace(/\$/g, '&#36;');
}

module.exports = { escapeHtml, webTemplateText };
