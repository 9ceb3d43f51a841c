/*
 * Renders ProfileScreen with a fake backend, camera and clipboard and follows a picture from the
 * pick to the upload and the reload. The upload call and the canvas are replaced, while the
 * screen's own handling of picture bytes runs for real. A test sets the profile answers and upload
 * statuses first, opens the screen, taps the photo to bring up the two buttons, and sets the next
 * picture before choosing a source. Results are read from the recorded uploads, the store, the
 * toasts and the log.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../../test/render';
import { updateProfileImage } from '../../core/client';
import { settings } from '../../core/config/settings';
import { log } from '../../core/log';
import { deferred, isDisabled, openToasts, PROFILE, serveGet, serveProfile } from '../testKit';
import { COPIED, IMAGE_UPDATED, ProfileScreen } from './ProfileScreen';
import { MAX_PICTURE_BYTES, NOT_A_PICTURE } from './picture';

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG_HEAD = [0xff, 0xd8, 0xff];

// The multipart request itself is the client's (its own tests send it to a real server); jsdom's Blob is
// unreadable by Node's fetch, so here the screen hands its picture to a stand-in that answers a status.
vi.mock('../../core/client', async (load: () => Promise<Record<string, unknown>>) => ({
  ...(await load()),
  updateProfileImage: vi.fn(),
}));

// jsdom draws nothing: the canvas stands in as a codec that reads pictures by their first bytes and
// draws a JPEG of a tenth of a byte per pixel.
vi.mock('./canvasCodec', () => ({
  canvasCodec: {
    async decode(bytes: Uint8Array) {
      if (![PNG_HEAD, JPEG_HEAD].some((head) => head.every((b, i) => bytes[i] === b))) throw new Error('no');
      // The same size for every picture, whatever its bytes. At a tenth of a byte per pixel, 6000
      // by 4000 gives 2,400,000 bytes, still above 2 MB, so encoding again at full size is not
      // enough and the picture has to shrink.
      return { width: 6000, height: 4000 };
    },
    async encodeJpeg(_picture: unknown, width: number, height: number) {
      const bytes = new Uint8Array(Math.ceil((width * height) / 10));
      // Gives the output a JPEG beginning, by which the test of large pictures recognises that the
      // encoder's result was sent.
      bytes.set(JPEG_HEAD);
      return new Blob([bytes]);
    },
  },
}));

/**
 * btoa wants a string with one character per byte. It is built in a loop because spreading a
 * picture of 3 MB into a single call could exceed the limit on arguments.
 */
const base64 = (bytes: Uint8Array) => {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
};
/**
 * The head is written after the fill, which would otherwise overwrite it. Two pictures of equal
 * size differ only through fill, which is how a test makes another picture.
 */
const pictureBytes = (head: number[], size: number, fill = 1) => {
  const bytes = new Uint8Array(size).fill(fill);
  bytes.set(head);
  return bytes;
};
const SMALL_PNG = pictureBytes(PNG_HEAD, 64);

interface Upload {
  type: string;
  bytes: Uint8Array;
}

/** The upload answering with the given statuses in turn; records every picture it is handed. */
function serveUpload(...statuses: (number | Promise<number>)[]) {
  const uploads: Upload[] = [];
  vi.mocked(updateProfileImage).mockImplementation(async (picture: Blob) => {
    // The bytes are copied out of the Blob, so a test can compare their content and not just the
    // object.
    uploads.push({ type: picture.type, bytes: new Uint8Array(await picture.arrayBuffer()) });
    // The last status repeats once the list is used up: with 201, 500, 201 a fourth upload would
    // get 201 again. With no statuses the index is -1, which finds nothing and falls back to 200.
    // The await lets a test pass a promise and hold the upload open.
    const status = (await statuses[Math.min(uploads.length - 1, statuses.length - 1)]) ?? 200;
    // As the request wrapper reports it: the HTTP status on a 2xx answer, 0 on every failure.
    const success = status >= 200 && status <= 299;
    // A 500 therefore reaches the screen as status 0, not as 500.
    return { status: success ? status : 0, success, data: success ? {} : undefined };
  });
  return uploads;
}

function open() {
  return renderWithProviders(<ProfileScreen />, { route: '/profile' });
}

const photo = () => screen.getByAltText("Silhouette of a person's head");
/**
 * A query that gives null when nothing is found, because tests also check that the buttons are
 * absent.
 */
const takePhoto = () => screen.queryByText('Take a photo');
const gallery = () => screen.queryByText('Choose from gallary');
/**
 * Must be called before the button is tapped; the fake camera hands the picture over as base64, as
 * the screen expects it.
 */
const nextPicture = (bytes: Uint8Array) => {
  globalThis.fakePlatform.nextPhoto = async () => base64(bytes);
};

describe('profile', () => {
  it('shows the record, its stars and career, and stores the photo for the side menu', async () => {
    // An undefined member is left out of the JSON, so the screen meets a record without this
    // counter.
    serveProfile({ ...PROFILE, contest: undefined });
    const { store } = open();
    expect(await screen.findByRole('heading', { name: 'Asha Rao' })).toBeInTheDocument();
    expect(screen.getByText('User_ID : 7')).toBeInTheDocument();
    expect(screen.getByText(/^Referral Code : ABC123/)).toBeInTheDocument();
    expect(screen.getByAltText('Voting Image')).toBeInTheDocument();
    expect(store.getState().authSlice.userPhoto).toBe(PROFILE.profile_image);
    expect(photo()).toHaveAttribute('src', PROFILE.profile_image);
    const stars = [1, 2, 3, 4, 5].map((k) => screen.getByAltText(`Star ${k}`).getAttribute('src'));
    // The first three stars share one image, the last two share one, and the two images differ:
    // three coloured stars out of five, without naming an image file.
    expect(new Set(stars.slice(0, 3)).size).toBe(1);
    expect(new Set(stars.slice(3)).size).toBe(1);
    expect(stars[0]).not.toBe(stars[3]);
    expect(screen.getByText('Career Stats')).toBeInTheDocument();
    // textContent joins label and count, so 'Central Elections1' is the label followed by 1.
    const tiles = [...document.querySelectorAll('.profile-tile')].map((tile) => tile.textContent);
    // Filled column by column; a missing counter leaves its tile empty.
    expect(tiles).toEqual(['Total Contests', 'Central Elections1', 'State Elections2', 'Zonal Elections0']);
  });

  it('with no photo shows the default picture', async () => {
    serveProfile({ ...PROFILE, profile_image: '' });
    open();
    await screen.findByRole('heading', { name: 'Asha Rao' });
    expect(photo()).toHaveAttribute('src', settings.DEFAULT_AVATAR_URL);
  });

  it('copies the code, also before it has arrived', async () => {
    // Holds the profile back, so the first copy happens while there is no code yet.
    const answer = deferred<Response>();
    serveGet('/user/profile', () => answer.promise);
    const { user } = open();
    const copy = screen.getByRole('button', { name: 'Copy referral code' });
    await user.click(copy);
    // Before the profile arrives an empty text is written and the toast still appears.
    expect(globalThis.fakePlatform.clipboardTexts).toEqual(['']);
    expect(openToasts()).toEqual([COPIED]);
    answer.resolve(HttpResponse.json({ status: true, message: 'ok', data: PROFILE }));
    await screen.findByRole('heading', { name: 'Asha Rao' });
    await user.click(copy);
    expect(globalThis.fakePlatform.clipboardTexts).toEqual(['', 'ABC123']);
  });

  it('a refusing clipboard is logged and shows nothing', async () => {
    serveProfile(PROFILE);
    globalThis.fakePlatform.clipboard.writeText = () => Promise.reject(new Error('denied'));
    const { user } = open();
    await user.click(screen.getByRole('button', { name: 'Copy referral code' }));
    // The rejection is handled after the click has returned, so the log line has to be waited for
    // before the missing toast proves anything.
    await waitFor(() =>
      expect(log.lines().some((l) => l.text === 'Error copying the referral code:')).toBe(true),
    );
    expect(openToasts()).toEqual([]);
  });

  it('uploads a new picture once, then reloads the profile, stores the new photo and hides the buttons', async () => {
    const newPhoto = 'https://img.corvanta.example/new.png';
    // The second answer, with the new photo, is what the reload after the upload receives.
    const profile = serveProfile(PROFILE, { ...PROFILE, profile_image: newPhoto });
    const uploads = serveUpload(200);
    const { user, store } = open();
    await screen.findByRole('heading', { name: 'Asha Rao' });
    expect(takePhoto()).toBeNull();
    await user.click(photo());
    expect(takePhoto()).toBeInTheDocument();
    expect(gallery()).toBeInTheDocument();

    nextPicture(SMALL_PNG);
    await user.click(gallery()!);
    await waitFor(() => expect(openToasts()).toEqual([IMAGE_UPDATED]));
    expect(globalThis.fakePlatform.photoRequests).toEqual(['photos']);
    expect(uploads).toHaveLength(1);
    // A small picture goes out byte for byte, not encoded again.
    expect(uploads[0]).toEqual({ type: 'image/png', bytes: SMALL_PNG });
    // The toast appears before the reload has been answered, so the new photo needs a wait of its
    // own.
    await waitFor(() => expect(store.getState().authSlice.userPhoto).toBe(newPhoto));
    // One call when the screen opened and one reload.
    expect(profile.calls).toBe(2);
    expect(photo()).toHaveAttribute('src', newPhoto);
    expect(takePhoto()).toBeNull();
  });

  it('a 201 answer says updated but neither reloads nor hides the buttons', async () => {
    const profile = serveProfile(PROFILE);
    serveUpload(201);
    const { user } = open();
    await user.click(photo());
    nextPicture(SMALL_PNG);
    await user.click(takePhoto()!);
    await waitFor(() => expect(openToasts()).toEqual([IMAGE_UPDATED]));
    expect(globalThis.fakePlatform.photoRequests).toEqual(['camera']);
    // A reload would need a moment to be sent, so the count is read only after a pause.
    await new Promise((r) => setTimeout(r, 30));
    expect(profile.calls).toBe(1);
    expect(takePhoto()).toBeInTheDocument();
  });

  it('the very same picture twice in a row goes once; after a failed upload it may go again', async () => {
    serveProfile(PROFILE);
    // Success for the first picture, failure for the other one, then success when that one is
    // tried again.
    const uploads = serveUpload(201, 500, 201);
    const { user } = open();
    await user.click(photo());
    nextPicture(SMALL_PNG);
    await user.click(gallery()!);
    await waitFor(() => expect(uploads).toHaveLength(1));
    // Without this wait the next tap could be stopped by the disabled button, and the test would
    // no longer prove that the repeated picture is what gets skipped.
    await waitFor(() => expect(isDisabled(gallery()!)).toBe(false));
    await user.click(gallery()!);
    await new Promise((r) => setTimeout(r, 30));
    expect(uploads).toHaveLength(1);

    // Same head and size, another filling: a single differing byte is enough to count as a new
    // picture.
    const other = pictureBytes(PNG_HEAD, 64, 2);
    nextPicture(other);
    await user.click(gallery()!);
    await waitFor(() => expect(uploads).toHaveLength(2));
    await waitFor(() => expect(isDisabled(gallery()!)).toBe(false));
    // The failed upload showed nothing and left the buttons.
    expect(openToasts()).toEqual([IMAGE_UPDATED]);
    expect(gallery()).toBeInTheDocument();
    // The same picture as just before, yet it goes out, because the failure made the screen forget
    // it.
    await user.click(gallery()!);
    await waitFor(() => expect(uploads).toHaveLength(3));
    expect(uploads[2]?.bytes).toEqual(other);
  });

  it('picks nothing new while an upload is on its way', async () => {
    serveProfile(PROFILE);
    // Keeps the upload under way until the test gives its status, so both buttons can be seen
    // disabled.
    const answer = deferred<number>();
    const uploads = serveUpload(answer.promise);
    const { user } = open();
    await user.click(photo());
    nextPicture(SMALL_PNG);
    await user.click(gallery()!);
    await waitFor(() => expect(uploads).toHaveLength(1));
    expect(isDisabled(gallery()!)).toBe(true);
    expect(isDisabled(takePhoto()!)).toBe(true);
    answer.resolve(201);
    await waitFor(() => expect(isDisabled(gallery()!)).toBe(false));
  });

  it('a file that is no picture is refused with a message and nothing is sent', async () => {
    serveProfile(PROFILE);
    const uploads = serveUpload(200);
    const { user } = open();
    await user.click(photo());
    // Proper base64 that decodes without trouble, so the refusal comes from the content and not
    // from broken encoding.
    nextPicture(new TextEncoder().encode('%PDF-1.7 a document, not a picture'));
    await user.click(gallery()!);
    await waitFor(() => expect(openToasts()).toEqual([NOT_A_PICTURE]));
    expect(uploads).toEqual([]);
    expect(gallery()).toBeInTheDocument();
  });

  it('a picture above 2 MB is scaled down before it is sent', async () => {
    serveProfile(PROFILE);
    const uploads = serveUpload(201);
    const { user } = open();
    await user.click(photo());
    // 3,145,728 bytes, above the 2 MB limit, so the picture has to pass through the codec.
    nextPicture(pictureBytes(JPEG_HEAD, 3 * 1024 * 1024));
    await user.click(gallery()!);
    await waitFor(() => expect(uploads).toHaveLength(1));
    const sent = uploads[0]!;
    expect(sent.bytes.length).toBeLessThanOrEqual(MAX_PICTURE_BYTES);
    expect([...sent.bytes.slice(0, 3)]).toEqual(JPEG_HEAD);
    expect(sent.type).toBe('image/png');
  });

  it('a cancelled pick is logged and changes nothing', async () => {
    serveProfile(PROFILE);
    const uploads = serveUpload(200);
    const { user } = open();
    await user.click(photo());
    // No picture was set beforehand, so the fake camera rejects, which stands for a cancelled
    // pick.
    await user.click(takePhoto()!);
    await waitFor(() => expect(log.lines().some((l) => l.text === 'Error picking a photo:')).toBe(true));
    expect(uploads).toEqual([]);
    expect(openToasts()).toEqual([]);
    // The buttons remain, so the person can pick again straight away.
    expect(within(document.body).getByText('Take a photo')).toBeInTheDocument();
  });
});
