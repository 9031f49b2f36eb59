/**
 * The search inside a built page, run by the page's host: one global match counter and four functions.
 * Children are walked from the last to the first, and the matches of a text node are numbered down from the
 * counter, so over the whole page the last match is "SEARCH WORD0" and the first "SEARCH WORD<count - 1>".
 */
export const IN_PAGE_SEARCH_SOURCE = `var uiWebview_SearchResultCount = 0;
function uiWebview_HighlightAllOccurencesOfStringForElement(element, keyword) {
  if (!element || keyword.length === 0) return;
  if (element.nodeType === 3) {
    var text = element.nodeValue;
    var lower = text.toLowerCase();
    var found = [];
    var from = 0;
    var at = lower.indexOf(keyword, from);
    while (at >= 0) {
      found.push(at);
      from = at + keyword.length;
      at = lower.indexOf(keyword, from);
    }
    if (found.length === 0) return;
    uiWebview_SearchResultCount += found.length;
    var top = uiWebview_SearchResultCount;
    var parts = document.createDocumentFragment();
    var last = 0;
    for (var i = 0; i < found.length; i++) {
      if (found[i] > last) parts.appendChild(document.createTextNode(text.slice(last, found[i])));
      var span = document.createElement("span");
      span.className = "uiWebviewHighlight";
      span.style.backgroundColor = "yellow";
      span.style.color = "black";
      span.id = "SEARCH WORD" + (top - 1 - i);
      span.appendChild(document.createTextNode(text.slice(found[i], found[i] + keyword.length)));
      parts.appendChild(span);
      last = found[i] + keyword.length;
    }
    if (last < text.length) parts.appendChild(document.createTextNode(text.slice(last)));
    element.parentNode.replaceChild(parts, element);
  } else if (element.nodeType === 1) {
    if (element.style && element.style.display === "none") return;
    if (element.nodeName.toLowerCase() === "select") return;
    for (var c = element.childNodes.length - 1; c >= 0; c--) {
      uiWebview_HighlightAllOccurencesOfStringForElement(element.childNodes[c], keyword);
    }
  }
}
function uiWebview_HighlightAllOccurencesOfString(keyword) {
  uiWebview_RemoveAllHighlights();
  uiWebview_HighlightAllOccurencesOfStringForElement(document.body, String(keyword).toLowerCase());
}
function uiWebview_RemoveAllHighlights() {
  uiWebview_SearchResultCount = 0;
  var spans = document.querySelectorAll(".uiWebviewHighlight");
  var parents = [];
  for (var i = 0; i < spans.length; i++) {
    var parent = spans[i].parentNode;
    parent.replaceChild(document.createTextNode(spans[i].textContent), spans[i]);
    if (parents.indexOf(parent) < 0) parents.push(parent);
  }
  for (var p = 0; p < parents.length; p++) parents[p].normalize();
}
function uiWebview_ScrollTo(idx) {
  var element = document.getElementById("SEARCH WORD" + idx);
  if (element) element.scrollIntoView();
}`;

/** The search as a head part of a built page. */
export const IN_PAGE_SEARCH_SCRIPT = `<script>${IN_PAGE_SEARCH_SOURCE}</script>`;
