import { isJsonMap, type JsonMap } from 'app_base';

/** The customer lookup's reply, read at the top level of its body. */
export interface CustomerLookup {
  distributors: JsonMap[];
  needInputName: boolean;
  isMainAccount: boolean;
}

/** The lookup's fields, or undefined when one has the wrong type (absent flags read as false). */
export function readCustomerLookup(body: JsonMap): CustomerLookup | undefined {
  const { distributors = [], needInputName = false, isMainAccount = false } = body;
  if (!Array.isArray(distributors) || !distributors.every(isJsonMap)) return undefined;
  if (typeof needInputName !== 'boolean' || typeof isMainAccount !== 'boolean') return undefined;
  return { distributors, needInputName, isMainAccount };
}

/** The text of a customer's "distributorName", "" when it has none. */
export function distributorName(customer: JsonMap): string {
  const name = customer['distributorName'];
  return typeof name === 'string' ? name : name === undefined || name === null ? '' : String(name);
}

/**
 * The account name offered after the lookup: when a name is needed and customers were found,
 * the e-mail address (e-mail mode) or the first customer's name (phone mode); otherwise the
 * current one.
 */
export function nameToSuggest(
  lookup: CustomerLookup,
  { current, emailMode, verifyKey }: { current: string; emailMode: boolean; verifyKey: string },
): string {
  const [first] = lookup.distributors;
  if (!lookup.needInputName || first === undefined) return current;
  if (emailMode) return verifyKey;
  const name = first['distributorName'];
  return typeof name === 'string' ? name : current;
}

/** The properties of "succeed_accountCreate_kivenbiz". */
export function accountCreatedEvent(
  message: string,
  {
    mainAccount,
    suggestedName,
    accountName,
  }: { mainAccount: boolean; suggestedName: string; accountName: string },
) {
  return {
    system: 'Ruvana',
    development_mode: '原生',
    alert_content: message,
    register_type: mainAccount ? '主账户' : '子账户',
    is_equalto_clientname: suggestedName === accountName,
  };
}

/** The company as stored at every change: trimmed and upper-cased. */
export const companyCode = (text: string) => text.trim().toUpperCase();
