import { IonContent, IonPage } from '@ionic/react';
import { HeaderBar } from '../../core/ui/chrome/HeaderBar';
import { TabBar } from '../../core/ui/chrome/TabBar';
import { IonRefresher, IonRefresherContent } from '../../core/ui/onDemand/refresher';
import { refreshAfterWait } from '../../core/ui/refresh';
import { POINT_TABLES, type PointTable } from './pointTables';
import './tables.css';

function TableCard({ table }: { table: PointTable }) {
  return (
    <section className="points-card">
      <table className="points-table">
        <caption className="points-table__title" style={{ background: table.colour }}>
          {table.title}
        </caption>
        <thead>
          <tr>
            <th scope="col">{table.columns[0]}</th>
            <th scope="col">{table.columns[1]}</th>
          </tr>
        </thead>
        <tbody>
          {table.rows.map(([condition, points]) => (
            <tr key={condition}>
              <td>{condition}</td>
              <td>{points}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}

/** /tables: the five scoring tables. Nothing is fetched, so they show without a network. */
export function PointTablesScreen() {
  return (
    <IonPage>
      <HeaderBar title="Point Tables" />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={refreshAfterWait()}>
          <IonRefresherContent />
        </IonRefresher>
        {/* Nothing in the tables takes the focus, so the column does: from there a keyboard scrolls. */}
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrollable region must be reachable by keyboard */}
        <section className="points-column" tabIndex={0} aria-label="Point Tables">
          {POINT_TABLES.map((table) => (
            <TableCard key={table.title} table={table} />
          ))}
        </section>
      </IonContent>
      <TabBar />
    </IonPage>
  );
}
