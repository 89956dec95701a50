/** Anything that turns a translation key into the current language's text. */
export interface Translator {
  translate(key: string): string;
}

// At least 6 characters of letters, digits and the allowed symbols, with one a-z and one A-Z.
const PASSWORD_RULE = /^(?=.*[a-z])(?=.*[A-Z])[a-zA-Z\d$*&@\-#+%!=_. ?]{6,}$/;

/** The password rule of the password forms. */
export class PasswordValidator {
  /** Nothing when the text keeps the rule, else the translated reason. */
  execute(text: string, context: Translator): string | undefined {
    return PASSWORD_RULE.test(text) ? undefined : context.translate("SENHA_NAO_CUMPRIU_REQUISITOS");
  }
}
