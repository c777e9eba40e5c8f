/*
 * Declares the kinds of page blocks; two keys differ from their wire strings, switcher for
 * "switch" and condition for "if", so convert with toWire and fromWire instead of using the key.
 */
import { defineEnum, type EnumMember } from "../record/wire-enum";

/** The kind of a page content block. */
export const PageContentType = defineEnum("PageContentType", {
  text: "text",
  section: "section",
  image: "image",
  note: "note",
  textarea: "textarea",
  canvas: "canvas",
  button: "button",
  radioButton: "radioButton",
  textInput: "textInput",
  textareaInput: "textareaInput",
  numberInput: "numberInput",
  switcher: "switch",
  counter: "counter",
  condition: "if",
  post: "post",
});
export type PageContentType = EnumMember<typeof PageContentType>;
