import { defineConverter } from "../record/converter";
import { typeMismatch, UnimplementedError } from "../record/errors";

/**
 * One word-mute entry: either words that must all occur (`content`) or a
 * regular expression between slashes (`regExp`). A plain holder without value
 * equality: two entries are equal only when they are the same object.
 */
export class MuteWord {
  readonly content: readonly string[] | null;
  readonly regExp: string | null;

  constructor(init: {
    readonly content?: readonly string[] | null;
    readonly regExp?: string | null;
  }) {
    // A copy, frozen like every list a record holds: the caller's array stays its own.
    this.content = init.content == null ? null : Object.freeze(init.content.slice());
    this.regExp = init.regExp ?? null;
    Object.freeze(this);
  }
}

function isMuteJson(json: unknown): json is string | readonly unknown[] {
  return typeof json === "string" || Array.isArray(json);
}

/** A text (a regular expression) or a list of words. */
export const MuteWordsConverter = defineConverter<string | readonly unknown[], MuteWord>({
  name: "MuteWord",
  jsonLabel: "string or array",
  accepts: (json): json is string | readonly unknown[] => true,
  fromJson(json) {
    if (typeof json === "string") return new MuteWord({ regExp: json });
    if (!isMuteJson(json)) {
      throw new UnimplementedError("A mute word must be a string or a list of strings");
    }
    const words: string[] = [];
    for (let i = 0; i < json.length; i++) {
      const word = json[i];
      if (typeof word !== "string") throw typeMismatch("string", word).within(i);
      words.push(word);
    }
    return new MuteWord({ content: words });
  },
  toJson: (value) => (value.content !== null ? value.content.slice() : (value.regExp ?? "")),
  show: (value) =>
    value.content !== null
      ? `MuteWord([${value.content.join(", ")}])`
      : `MuteWord(${value.regExp})`,
});
