// Minimal XML writing helpers: the documents are built as strings.

export const escapeText = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export const escapeAttr = (s: string): string => escapeText(s).replace(/"/g, '&quot;');

/** A CDATA section cannot hold "]]>"; split it the standard way if it ever appears. */
export const cdata = (s: string): string => `<![CDATA[${s.replace(/]]>/g, ']]]]><![CDATA[>')}]]>`;

export const XML_DECLARATION = '<?xml version="1.0" encoding="UTF-8"?>';
export const ATOM_NS = 'http://www.w3.org/2005/Atom';

/** Namespace bound to the eorvel: prefix of every document. */
export const eorvelNamespace = (namespace: string): string => `${namespace}/tarsia/eorvel#`;
