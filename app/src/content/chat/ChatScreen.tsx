/*
 * Draws one card per chat channel and fetches their addresses on opening, on a pull and when the
 * connection returns. All three ways go through `load`, which hands the request to `latest` and
 * turns its result into `settings`. A card can be tapped only while its link in `settings` passes
 * the check for web addresses, so the cards are drawn from the start and become usable later.
 */
import { IonCard, IonContent, IonItem, IonLabel, IonPage } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { useLatestOnly } from '../../core/async/latestOnly';
import { getChatSetting } from '../../core/client';
import { log } from '../../core/log';
import { isAllowedWebLink, platform } from '../../core/platform';
import { LoadingNote } from '../../core/ui/LoadingNote';
import { OfflineNotice } from '../../core/ui/OfflineNotice';
import { IonRefresher, IonRefresherContent } from '../../core/ui/onDemand/refresher';
import { refreshAfterWait } from '../../core/ui/refresh';
import { useOnline, useReloadWhenOnline } from '../../core/ui/useOnline';
import { TitleBar } from '../TitleBar';
import { CHAT_CHANNELS, type ChatSettings, linkOf, NO_CHAT_LINKS, readChatSettings } from './chatLinks';
import './chat.css';

/** /chat: three outside chat channels whose addresses the backend keeps. */
export function ChatScreen() {
  const online = useOnline();
  const [settings, setSettings] = useState<ChatSettings>(NO_CHAT_LINKS);
  // Until the first answer the items wait for their links, and the screen says why.
  const [answered, setAnswered] = useState(false);
  const latest = useLatestOnly();

  // Memoised because the effect below depends on it: a new function on each render would cancel
  // the request and fetch again every time.
  const load = useCallback(() => {
    latest.run(getChatSetting(), (result) => {
      // Set before the result is read, so a failed answer also ends the loading note.
      setAnswered(true);
      try {
        setSettings(readChatSettings(result));
      } catch (error) {
        // Reading throws before `setSettings` is called, so links from an earlier answer stay
        // usable after a failed refresh.
        log.error('Error fetching chat links:', error);
      }
    });
  }, [latest]);

  useEffect(() => {
    load();
    // Cancels on leaving, so a late answer does not set state on a screen that is gone.
    return () => latest.cancel();
  }, [load, latest]);
  useReloadWhenOnline(load);

  return (
    <IonPage>
      <TitleBar title="Chat" />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={refreshAfterWait(load)}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="chat-column">
          {!online && <OfflineNotice />}
          {!answered && online && <LoadingNote />}
          {CHAT_CHANNELS.map((channel) => {
            const link = linkOf(settings, channel);
            // Until the backend names an address the app may open, the item cannot be tapped.
            const usable = isAllowedWebLink(link);
            return (
              <IonCard key={channel.member} className="chat-card">
                <IonItem
                  button
                  detail={false}
                  lines="none"
                  disabled={!usable}
                  onClick={() => {
                    // The check is repeated here, so opening does not depend on the disabled look
                    // of the item alone.
                    if (usable) void platform.links.openExternal(link);
                  }}
                >
                  <img slot="start" src={channel.picture} alt="" width={40} height={40} />
                  <IonLabel className="chat-card__label">{channel.label}</IonLabel>
                </IonItem>
              </IonCard>
            );
          })}
        </div>
      </IonContent>
    </IonPage>
  );
}
