/** The invitation message and the four addresses it is shared through. */

export interface ShareSettings {
  websiteUrl: string;
  facebookShareUrl: string;
  telegramShareUrl: string;
}

export function shareMessage(websiteUrl: string, referralCode: string): string {
  return (
    'Hello Friend, I found a Political Fantasy Gaming Application on internet. Download it now form ' +
    websiteUrl +
    ' and win exciting registration bonus upto ₹50. Use my ref code : ' +
    referralCode +
    ' while registration.'
  );
}

export const MAIL_SUBJECT = 'Join with my referral code!';

/**
 * Encoded for use inside a query value: everything but ASCII letters, digits and - _ . ! ~ * ' ( )
 * becomes the %XX forms of its UTF-8 bytes, which is exactly what encodeURIComponent does.
 */
export const encodeForQuery = encodeURIComponent;

export type ShareTarget = 'whatsapp' | 'facebook' | 'telegram' | 'mail';

export interface ShareLink {
  url: string;
  /** A web page in a new window, or a link handed to the phone's own application. */
  opens: 'window' | 'app';
}

export function shareLink(target: ShareTarget, message: string, settings: ShareSettings): ShareLink {
  const text = encodeForQuery(message);
  switch (target) {
    case 'whatsapp':
      return { url: `whatsapp://send?text=${text}`, opens: 'app' };
    case 'facebook':
      return { url: `${settings.facebookShareUrl}/sharer/sharer.php?u=&quote=${text}`, opens: 'window' };
    case 'telegram':
      return { url: `${settings.telegramShareUrl}/share/url?url=&text=${text}`, opens: 'window' };
    case 'mail':
      return { url: `mailto:?subject=${encodeForQuery(MAIL_SUBJECT)}&body=${text}`, opens: 'app' };
  }
}
