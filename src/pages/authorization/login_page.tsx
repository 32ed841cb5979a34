// The sign-up screen: name, country, for India a state, a mobile number and, elsewhere, an e-mail.
import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { useContext, useMemo, useRef, useState } from 'react';
import { Register } from '../../models/register';
import { AuthorizationProvider } from '../../providers/authorization_provider';
import { ProvidersContext } from '../../providers/providers';
import { AppColors } from '../../utils/app_colors';
import { AppUtils } from '../../utils/app_utils';
import { AppForm, FormKey } from '../../widgets/app_form';
import { DropDown } from '../../widgets/drop_down';
import { getDropDownMenuItems } from '../../widgets/get_drop_down_menu_items';
import { GradientButton } from '../../widgets/gradient_button';
import type { InputFormatter } from '../../widgets/input_field';
import { InputField } from '../../widgets/input_field';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { countryNames } from './country_names';
import { SELECT_STATE, statesByCountry } from './states_by_country';
import './authorization.css';

/**
 * Lies outside the listed codes "0" to "4", so it can stand for "nothing chosen yet" in the same
 * menu.
 */
const NO_COUNTRY = '-1';
const INDIA = '0';

/**
 * The placeholder entry is spread in first, so it heads the menu and the countries follow in their
 * own order.
 */
const countryItems = getDropDownMenuItems({
  map: new Map([[NO_COUNTRY, 'Select Country'], ...countryNames]),
});
/**
 * Built once when the module loads. The empty list only covers a lookup that finds no states.
 */
const indianStateItems = getDropDownMenuItems({ list: statesByCountry.get(INDIA) ?? [] });

/**
 * Removes everything but digits from the proposed text: "98a76 543210" becomes "9876543210".
 */
const digitsOnly: InputFormatter = (next) => next.replace(/\D/g, '');

/**
 * The country is React state because it decides which fields are drawn. Name and state are refs,
 * since they are only read when "Next" is tapped and a change to them needs no new render.
 */
export function LoginPage(): ReactElement {
  const auth = useContext(ProvidersContext)(AuthorizationProvider);
  const [country, setCountry] = useState(NO_COUNTRY);
  const name = useRef('');
  // Kept when the country changes away from India, as the field keeps its choice.
  const state = useRef('');
  // Created once and kept across renders, so the form and the next handler go on using the same
  // key; the two controllers below likewise keep their text.
  const formKey = useMemo(() => new FormKey(), []);
  const mobile = useMemo(() => new TextEditingController(), []);
  const email = useMemo(() => new TextEditingController(), []);

  // Validates first, then gathers the values from refs, controllers and state into one Register.
  // The chosen code goes out as it is, for example "4" for Bhutan.
  const next = (): void => {
    // Validation also makes the fields show their messages, so a failed form needs no further work
    // here.
    if (!formKey.validate()) return;
    const register = new Register({
      username: name.current,
      mob: mobile.text,
      state: state.current,
      platform: 'mobile',
      email: email.text,
      country,
    });
    // Sends only when there is a number or an address. The promise is not awaited, so the handler
    // returns before the registration has finished.
    if (mobile.text !== '' || email.text !== '') void auth.registerUser(register);
  };

  // The country code drives three parts: "-1" shows no state, dialling code or e-mail; "0" shows
  // the state menu and a code; "1" to "4" show a code and the e-mail field.
  return (
    <IonPage className="auth-page">
      <IonContent>
        <div className="auth-body">
          <img className="auth-picture" src="assets/welcome_pemtaro.png" alt="" />
          <AppForm formKey={formKey}>
            <InputField
              hintText="Enter Username"
              isRequired
              onChanged={(value) => (name.current = value)}
            />
            <DropDown
              items={countryItems}
              value={NO_COUNTRY}
              borderColor={AppColors.white}
              onChanged={setCountry}
            />
            {country === INDIA ? (
              <DropDown
                items={indianStateItems}
                value={SELECT_STATE}
                borderColor={AppColors.white}
                onChanged={(value) => (state.current = value)}
              />
            ) : null}
            <InputField
              hintText="Enter Mobile Number"
              controller={mobile}
              keyboardType="phone"
              inputFormatters={[digitsOnly]}
              isRequired
              validator={(value) => AppUtils.validateMobileNumber(value)}
              prefixIcon={
                country === NO_COUNTRY ? undefined : (
                  <span className="auth-dial-code">{AppUtils.getCountryCodeMobile(country)}</span>
                )
              }
            />
            {country !== INDIA && country !== NO_COUNTRY ? (
              <InputField
                hintText="Enter Email Id"
                controller={email}
                keyboardType="email"
                isRequired
                validator={(value) => AppUtils.validateEmail(value)}
              />
            ) : null}
          </AppForm>
          <GradientButton label="Next" onTap={next} />
        </div>
      </IonContent>
    </IonPage>
  );
}
