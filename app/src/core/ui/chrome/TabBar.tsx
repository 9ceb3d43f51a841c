import { IonFooter, useIonRouter } from '@ionic/react';
import { useEffect, useState } from 'react';
import { Link, useLocation } from 'react-router-dom';
import { InlinePicture } from '../InlinePicture';
import { TABS, tabForPath } from './tabs';
import './chrome.css';

/** The five picture tabs at the bottom of the main screens, marked by the current path. */
export function TabBar() {
  const { pathname } = useLocation();
  const router = useIonRouter();
  const [selected, setSelected] = useState(() => tabForPath(pathname));
  // A tap marks its tab at once; every change of path then decides the mark anew.
  useEffect(() => {
    setSelected(tabForPath(pathname));
  }, [pathname]);

  return (
    <IonFooter>
      <nav className="tab-bar" aria-label="Main">
        {TABS.map((t) => {
          const isSelected = selected === t.tab;
          return (
            <Link
              key={t.tab}
              to={t.route}
              className="tab-bar__tab"
              data-tab={t.tab}
              aria-label={t.label}
              aria-current={isSelected ? 'page' : undefined}
              onClick={(event) => {
                // A click the browser handles itself (a new window, say) is left to it.
                if (event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey)
                  return;
                event.preventDefault();
                setSelected(t.tab);
                // The tab destinations are roots: a tap switches to the tab's page and leaves no page
                // behind it, so tapping through the tabs does not pile up pages and back on a tab goes to /.
                if (t.route !== pathname) router.push(t.route, 'root');
              }}
            >
              <InlinePicture picture={isSelected ? t.active : t.inactive} width={t.width} height={t.height} />
            </Link>
          );
        })}
      </nav>
    </IonFooter>
  );
}
