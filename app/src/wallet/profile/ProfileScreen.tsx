/*
 * Shows the profile record and lets a person replace the photo. Each profile answer puts its photo
 * into the store, and the picture on the screen is read from there, not from the record. A new
 * picture runs from pick, which skips an exact repeat, to upload, which prepares and sends it; an
 * answer of 200 then reloads the profile, and that brings the new photo back through the store.
 * The ref holding the last picked picture links the two steps: pick sets it and a failed upload
 * clears it.
 */
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import { useCallback, useRef, useState } from 'react';
import copyIcon from '../../assets/wallet/copy.svg';
import background from '../../assets/wallet/profile-background.svg';
import star from '../../assets/wallet/star.svg';
import greyStar from '../../assets/wallet/star-grey.svg';
import { type UserRecord, updateProfileImage } from '../../core/client';
import { settings } from '../../core/config/settings';
import { log } from '../../core/log';
import { type PhotoSource, platform } from '../../core/platform';
import { readPicture, readText } from '../../core/read';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { useOneAtATime } from '../../core/ui/useOneAtATime';
import { useToast } from '../../core/ui/useToast';
import { useProfileRecord } from '../useProfileRecord';
import { canvasCodec } from './canvasCodec';
import { bytesOf, NOT_A_PICTURE, pictureDataAddress, preparePicture } from './picture';
import { colouredStars, STAR_COUNT } from './stars';
import '../wallet.css';

/**
 * The numbers 1 to STAR_COUNT. Star k is coloured when k is at most the coloured count, so a count
 * of 3 colours stars 1, 2 and 3.
 */
const STARS = Array.from({ length: STAR_COUNT }, (_, i) => i + 1);

export const IMAGE_UPDATED = 'Profile Image Updated';
export const COPIED = 'Copied to clipboard !!!';

/**
 * The satisfies clause makes a misspelt member a compile error, while as const keeps the exact
 * names, so each can index the profile record with its type known.
 */
const CAREER = [
  // Two columns, filled column by column.
  ['contest', 'Total Contests'],
  ['central_election', 'Central Elections'],
  ['state_election', 'State Elections'],
  ['zonal_election', 'Zonal Elections'],
] as const satisfies readonly (readonly [keyof UserRecord, string])[];

/** /profile: photo, name, identifiers, ranking and career; a new photo from the camera or the gallery. */
export function ProfileScreen() {
  const dispatch = useAppDispatch();
  // May already hold a photo from an earlier answer, so a picture can appear before this screen's
  // own profile request is answered.
  const photo = useAppSelector((state) => state.authSlice.userPhoto);
  const { show, toast } = useToast(4000);
  // Every profile answer stores the photo, so the side menu shows the same picture.
  const storePhoto = useCallback(
    (record: UserRecord) =>
      dispatch({
        type: 'SET_USER_PHOTO',
        payload: typeof record.profile_image === 'string' ? record.profile_image : null,
      }),
    [dispatch],
  );
  // storePhoto is wrapped in useCallback, so the hook receives the same function on every render
  // and not a new one each time.
  const { profile, reload } = useProfileRecord(storePhoto);
  const [photoButtons, setPhotoButtons] = useState(false);
  // The last picture picked, as its data address: the very same picture twice in a row goes once.
  const picked = useRef<string | null>(null);
  const { run, pending: uploading } = useOneAtATime();

  // Runs inside run, so one upload is under way at a time and uploading disables both buttons
  // until it ends.
  const upload = (dataAddress: string) =>
    run(async () => {
      const bytes = bytesOf(dataAddress);
      // Bytes that could not be read skip the preparation. A null here has no message of its own,
      // so the toast falls back to NOT_A_PICTURE, while a failed preparation brings its own text.
      const prepared = bytes === null ? null : await preparePicture(bytes, canvasCodec);
      if (prepared === null || !prepared.ok) {
        // Forgets the refused picture, so picking it again gives the message again and is not
        // silently skipped as a repeat.
        picked.current = null;
        show(prepared?.message ?? NOT_A_PICTURE);
        return;
      }
      const { status } = await updateProfileImage(prepared.picture);
      // A failed call is reported with status 0, which falls below 200, so this one test covers
      // refusals and lost connections alike.
      if (status < 200 || status > 299) {
        log.error('Error uploading the profile image:', status);
        // The buttons stay, and the same picture may be tried again.
        picked.current = null;
        return;
      }
      show(IMAGE_UPDATED);
      // Narrower than the success range above: a 201 shows the toast but leaves the profile and
      // the buttons as they are.
      if (status === 200) {
        reload();
        setPhotoButtons(false);
      }
    });

  // Ends quietly in two cases: the platform rejects, as it does for a cancelled pick, or the
  // picture equals the last one. Otherwise it waits for the upload to finish.
  const pick = async (source: PhotoSource) => {
    let base64: string;
    try {
      base64 = await platform.camera.pickPhoto(source);
    } catch (error) {
      log.error('Error picking a photo:', error);
      return;
    }
    const dataAddress = pictureDataAddress(base64);
    if (dataAddress === picked.current) return;
    // Set before the upload starts, so the same picture is recognised as a repeat from this moment
    // on; upload clears it again if it fails.
    picked.current = dataAddress;
    await upload(dataAddress);
  };

  const copyCode = async () => {
    try {
      // Before the profile has arrived this writes an empty text and still reports it as copied.
      // The toast comes after the await, so a clipboard that refuses shows none.
      await platform.clipboard.writeText(readText(profile?.referral_code));
      show(COPIED);
    } catch (error) {
      log.error('Error copying the referral code:', error);
    }
  };

  // Worked out afresh on each render; the ranking is undefined until the profile arrives, and
  // colouredStars has to accept that.
  const stars = colouredStars(profile?.ranking);

  // Tapping the photo only ever shows the two buttons; they go away after an upload answered with
  // 200. A missing or unusable photo gives an empty text, which the || turns into the default
  // picture.
  return (
    <IonPage>
      <IonHeader className="profile-header">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" aria-label="Back" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="wallet-content" fullscreen>
        <div className="profile-top">
          {/* biome-ignore lint/a11y/noRedundantAlt: the alternative text this picture is given */}
          <img className="profile-top__background" src={background} alt="Voting Image" />
          <button type="button" className="profile-photo" onClick={() => setPhotoButtons(true)}>
            <img
              src={readPicture(photo) || settings.DEFAULT_AVATAR_URL}
              alt="Silhouette of a person's head"
              width={112}
              height={112}
            />
          </button>
        </div>
        {photoButtons && (
          <div className="profile-photo-buttons">
            <IonButton
              size="small"
              className="wallet-button"
              disabled={uploading}
              onClick={() => void pick('camera')}
            >
              Take a photo
            </IonButton>
            <IonButton
              size="small"
              className="wallet-button"
              disabled={uploading}
              onClick={() => void pick('photos')}
            >
              Choose from gallary
            </IonButton>
          </div>
        )}
        <div className="profile-who ion-padding-horizontal">
          <h1 className="profile-who__name">{readText(profile?.username)}</h1>
          <p>User_ID : {readText(profile?.user_id)}</p>
          <p className="profile-who__code">
            Referral Code : {readText(profile?.referral_code)}
            <button
              type="button"
              className="profile-copy"
              aria-label="Copy referral code"
              onClick={() => void copyCode()}
            >
              <img src={copyIcon} alt="" width={18} height={18} />
            </button>
          </p>
          <p className="profile-ranking">
            Ranking :
            {STARS.map((k) => (
              <img key={k} src={k <= stars ? star : greyStar} alt={`Star ${k}`} width={22} height={22} />
            ))}
          </p>
        </div>
        <h2 className="profile-career ion-padding-horizontal">Career Stats</h2>
        <div className="profile-tiles ion-padding-horizontal">
          {CAREER.map(([member, label]) => (
            <div key={member} className="profile-tile">
              <span className="profile-tile__label">{label}</span>
              <strong className="profile-tile__count">{readText(profile?.[member])}</strong>
            </div>
          ))}
        </div>
        {toast}
      </IonContent>
    </IonPage>
  );
}
