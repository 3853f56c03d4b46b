/** One required field of a form: "key" names it; callers add their own entries (a label…). */
export interface FormRule {
  key: string;
  [entry: string]: unknown;
}

/** The required-field check of forms. */
export class FormUtils {
  /** The first rule whose field is missing, none or the empty text; none when every field is filled. */
  static formValidate<R extends FormRule>(
    values: Readonly<Record<string, unknown>>,
    rules: readonly R[],
  ): R | undefined {
    return rules.find((rule) => {
      if (!Object.hasOwn(values, rule.key)) return true;
      const value = values[rule.key];
      return value === null || value === undefined || value === '';
    });
  }
}
