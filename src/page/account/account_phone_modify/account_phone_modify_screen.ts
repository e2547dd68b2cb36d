/*
 * Ties the phone route to its view and counter; `data` carries the record from which the counter
 * reads the present number.
 */
import { defineScreen } from '@/routers/screen';
import { AccountPhonenumberModifyBinding } from './account_phone_modify_counter';
import { AccountPhonenumberModifyPage } from './account_phone_modify_view';

export default defineScreen({
  route: '/accountPhoneNumberModify',
  bindings: [AccountPhonenumberModifyBinding],
  view: AccountPhonenumberModifyPage,
  requiredArgs: ['data'],
});
