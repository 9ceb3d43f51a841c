/*
 * Lets a user view and edit their profile data, checking the age before anything is sent. A
 * fetched profile passes through `fill` into one form state, and edits go through `field` into
 * that same state. The two can arrive in either order, so a ref remembers which keys the user has
 * edited and `fill` spares those. The edit flag makes the text and date fields writable and brings
 * up the update button. `save` reads the current form, stops on a date of birth under 18 years
 * back, and otherwise sends the update and reports the outcome in a toast.
 */
import { IonButton, IonContent, IonPage, IonSelect, IonSelectOption } from '@ionic/react';
import { useCallback, useId, useRef, useState } from 'react';
import editIcon from '../../assets/wallet/edit-white.svg';
import { type UserRecord, updateProfile } from '../../core/client';
import { log } from '../../core/log';
import { readText } from '../../core/read';
import { IonRadio, IonRadioGroup, IonRefresher, IonRefresherContent } from '../../core/ui/ionicOnDemand';
import { refreshAfterWait } from '../../core/ui/refresh';
import { useOneAtATime } from '../../core/ui/useOneAtATime';
import { useToast } from '../../core/ui/useToast';
import { AccountHeader } from '../AccountHeader';
import { TextField } from '../TextField';
import { useProfileRecord } from '../useProfileRecord';
import { DateField } from './DateField';
import {
  EDIT_OFF,
  EDIT_ON,
  EMPTY_SETTINGS,
  formFromProfile,
  GENDERS,
  oldEnough,
  profileUpdateOf,
  type SettingsForm,
  STATES,
  todayDate,
  UNDER_AGE,
  UPDATE_FAILED,
} from './settingsRules';
import '../wallet.css';

/**
 * The parameter is widened to plain strings because `includes` on the literal lists would accept
 * just their own members as an argument. A stored gender or state outside its list fails the test,
 * and the selector then shows nothing chosen while the form keeps the stored text.
 */
const isOneOf = (list: readonly string[], value: string) => list.includes(value);

/** /settings: the user's personal data, locked until the edit icon unlocks it, and its update. */
export function SettingsScreen() {
  const { show, toast } = useToast(4000);
  const [form, setForm] = useState<SettingsForm>(EMPTY_SETTINGS);
  const [editing, setEditing] = useState(false);
  const { run, pending } = useOneAtATime();
  const genderId = useId();
  const stateId = useId();
  // What the user changed before the profile arrived is not overwritten by it.
  const touched = useRef(new Set<keyof SettingsForm>());

  // The empty dependency list keeps this function identical between renders. That works because it
  // reads a ref and a state setter, both stable, and takes nothing else from the render.
  const fill = useCallback((profile: UserRecord) => {
    const loaded = formFromProfile(profile);
    // The updater form is needed because the profile arrives later than the render that created
    // this function: `old` holds what has been typed by then.
    setForm((old) => {
      const next = { ...loaded };
      // If the user changed the name to "Asha" and the profile brings "Asha Rao" and a city, the
      // name stays "Asha" and the city is filled in. Keys are not removed from the set, so a later
      // profile spares them too.
      for (const key of touched.current) next[key] = old[key];
      return next;
    });
  }, []);
  useProfileRecord(fill);

  // Returns the change handler for one key. An edit back to the original text still counts as
  // touched, because the key is recorded without comparing values.
  const field = (key: keyof SettingsForm) => (text: string) => {
    touched.current.add(key);
    setForm((old) => ({ ...old, [key]: text }));
  };

  const toggleEditing = () => {
    // `editing` still holds the value from before the tap here, so true means the fields are being
    // locked now.
    show(editing ? EDIT_OFF : EDIT_ON);
    // Turning edit mode off leaves the form alone: unsaved texts stay in it and are there when it
    // is turned on again.
    setEditing(!editing);
  };

  // One request per tap; the form stays as it is, edit mode on.
  const save = () =>
    run(async () => {
      // The date is taken at the tap, not at the first render, so a screen left open past midnight
      // judges by the new day. On 15 March 2026 a birth date of 2008-03-16 gives 17 and stops here
      // without a request; an empty date passes.
      if (!oldEnough(form.dob, new Date())) {
        show(UNDER_AGE);
        return;
      }
      const result = await updateProfile(profileUpdateOf(form));
      // A failed update comes back as a result, not an exception. The detail goes to the log and
      // the user sees a fixed text, with the form still filled in for another try.
      if (!result.success) {
        log.error('Error updating profile:', result.error);
        show(UPDATE_FAILED);
        return;
      }
      // The success text is the backend's own message, read defensively because the answer may
      // carry no data.
      show(readText(result.data?.message));
    });

  // Derived from `editing` instead of being stored, so the read-only fields and the update button
  // cannot disagree.
  const locked = !editing;

  return (
    <IonPage>
      <AccountHeader
        title="Info & Settings"
        end={
          <button
            type="button"
            className="account-header__icon"
            aria-label="Edit profile"
            aria-pressed={editing}
            onClick={toggleEditing}
          >
            <img src={editIcon} alt="" width={24} height={24} />
          </button>
        }
      />
      <IonContent className="wallet-content ion-padding">
        <IonRefresher slot="fixed" onIonRefresh={refreshAfterWait()}>
          <IonRefresherContent />
        </IonRefresher>
        <TextField
          label="Name"
          placeholder="User Name"
          readOnly={locked}
          value={form.name}
          onChange={field('name')}
        />
        <TextField
          label="Email"
          type="email"
          placeholder="name@example.com"
          readOnly={locked}
          value={form.email}
          onChange={field('email')}
        />
        <TextField
          label="Mobile"
          type="tel"
          placeholder="123456789"
          readOnly={locked}
          value={form.mobile}
          onChange={field('mobile')}
        />
        <DateField
          label="Date of Birth"
          placeholder="20 feb 1998"
          readOnly={locked}
          max={todayDate(new Date())}
          value={form.dob}
          onChange={field('dob')}
        />
        <div className="account-field">
          <span className="account-field__label" id={genderId}>
            Gender
          </span>
          <IonRadioGroup
            className="settings-gender"
            aria-labelledby={genderId}
            value={isOneOf(GENDERS, form.gender) ? form.gender : undefined}
            onIonChange={(event) => field('gender')(readText(event.detail.value))}
          >
            {GENDERS.map((gender) => (
              <IonRadio key={gender} value={gender} labelPlacement="end">
                {gender}
              </IonRadio>
            ))}
          </IonRadioGroup>
        </div>
        <TextField
          label="Address"
          placeholder="123, Main Road"
          autoComplete="street-address"
          readOnly={locked}
          value={form.address}
          onChange={field('address')}
        />
        <TextField
          label="City"
          placeholder="New Delhi"
          readOnly={locked}
          value={form.city}
          onChange={field('city')}
        />
        <TextField
          label="Pin Code"
          placeholder="110074"
          inputMode="numeric"
          readOnly={locked}
          value={form.pincode}
          onChange={field('pincode')}
        />
        <div className="account-field">
          <span className="account-field__label" id={stateId}>
            State
          </span>
          <IonSelect
            className="wallet-input settings-state"
            interface="popover"
            aria-labelledby={stateId}
            placeholder="New Delhi"
            value={isOneOf(STATES, form.state) ? form.state : undefined}
            onIonChange={(event) => field('state')(readText(event.detail.value))}
          >
            {STATES.map((state) => (
              <IonSelectOption key={state} value={state}>
                {state}
              </IonSelectOption>
            ))}
          </IonSelect>
        </div>
        <TextField
          label="Country"
          placeholder="India"
          readOnly={locked}
          value={form.country}
          onChange={field('country')}
        />
        {editing && (
          <IonButton expand="block" className="wallet-button" disabled={pending} onClick={() => void save()}>
            Update Profile
          </IonButton>
        )}
        {toast}
      </IonContent>
    </IonPage>
  );
}
