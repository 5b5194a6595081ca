/** The keyboard a field asks for; each maps to the `inputmode` the platform reads. */
export const TextInputType = {
  text: "text",
  number: "numeric",
  decimal: "decimal",
  phone: "tel",
  emailAddress: "email",
  url: "url",
} as const;
export type KeyboardType = (typeof TextInputType)[keyof typeof TextInputType];

/** The keyboard's action key; `next` also moves on to the following field when pressed. */
export const TextInputAction = {
  next: "next",
  done: "done",
  go: "go",
  search: "search",
  send: "send",
  previous: "previous",
} as const;
export type KeyboardAction = (typeof TextInputAction)[keyof typeof TextInputAction];

/** When a field runs its check by itself. */
export const AutovalidateMode = {
  /** After every change, and already when it is first shown. */
  always: "always",
  /** Never. */
  disabled: "disabled",
} as const;
export type AutovalidateModeValue = (typeof AutovalidateMode)[keyof typeof AutovalidateMode];

/** A field's check: nothing when the text is valid, otherwise the message shown under the field. */
export type Validator = (text: string) => string | null | undefined;
