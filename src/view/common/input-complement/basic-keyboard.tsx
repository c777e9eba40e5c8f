/*
 * Turns each markup snippet into a button whose tap writes its label at the cursor and its
 * after-text behind it.
 */
import { KeyboardButton } from "./keyboard-button";
import { type CompletionFieldElement, insertAtCursor } from "./text-field";

/** The markup snippets: the label before the cursor, the after-text behind it. */
export const basicSnippets: readonly (readonly [label: string, after: string])[] = [
  [":", ""],
  ["#", ""],
  ["$[", "]"],
  ["**", "**"],
  ["<small>", "</small>"],
  ["@", ""],
  ["<i>", "</i>"],
  ["***", "***"],
  ["~~", "~~"],
  ["> ", ""],
  ["<center>", "</center>"],
  ["`", "`"],
  ["```\n", "\n```"],
  ["<plain>", "</plain>"],
];

export function BasicKeyboard(props: { readonly field: () => CompletionFieldElement | null }) {
  return (
    <>
      {basicSnippets.map(([label, after]) => (
        <KeyboardButton
          key={label}
          label={label}
          onTap={() => {
            // The field is looked up at the tap, not at render. Tapping "**" at cursor 1 of "ab"
            // gives "a****b" with the cursor at 3, between the pairs.
            const element = props.field();
            if (element !== null) insertAtCursor(element, label, after);
          }}
        />
      ))}
    </>
  );
}
