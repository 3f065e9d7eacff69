/**
 * Well-formedness of a language tag by the Language-Tag production of RFC 5646 (section 2.1),
 * matched against the whole text. Letters of the generated subtags may be of either case; the
 * private-use singleton must be a lower-case "x" and the grandfathered tags match only exactly as
 * the RFC lists them.
 */

const alphanum = "[A-Za-z0-9]";
// Every singleton but "x"/"X", which introduces private use.
const singleton = "[0-9A-WYZa-wyz]";

const extlang = "[A-Za-z]{3}(?:-[A-Za-z]{3}){0,2}";
const language = `(?:[A-Za-z]{2,3}(?:-${extlang})?|[A-Za-z]{4}|[A-Za-z]{5,8})`;
const script = "[A-Za-z]{4}";
const region = "(?:[A-Za-z]{2}|[0-9]{3})";
const variant = `(?:${alphanum}{5,8}|[0-9]${alphanum}{3})`;
const extension = `${singleton}(?:-${alphanum}{2,8})+`;
const privateUse = `x(?:-${alphanum}{1,8})+`;

const langtag =
  `${language}(?:-${script})?(?:-${region})?(?:-${variant})*` +
  `(?:-${extension})*(?:-${privateUse})?`;

const irregular = [
  "en-GB-oed",
  "i-ami",
  "i-bnn",
  "i-default",
  "i-enochian",
  "i-hak",
  "i-klingon",
  "i-lux",
  "i-mingo",
  "i-navajo",
  "i-pwn",
  "i-tao",
  "i-tay",
  "i-tsu",
  "sgn-BE-FR",
  "sgn-BE-NL",
  "sgn-CH-DE",
];
const regular = [
  "art-lojban",
  "cel-gaulish",
  "no-bok",
  "no-nyn",
  "zh-guoyu",
  "zh-hakka",
  "zh-min",
  "zh-min-nan",
  "zh-xiang",
];
const grandfathered = [...irregular, ...regular].join("|");

const languageTagPattern = new RegExp(`^(?:${langtag}|${privateUse}|${grandfathered})$`);

/** True when the whole text is a well-formed RFC 5646 language tag. */
export function isLanguageTag(text: string): boolean {
  return languageTagPattern.test(text);
}
