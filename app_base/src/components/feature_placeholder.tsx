import { BaseAppBar } from '../screens/stateful_base_screen/base_app_bar';
import { PageFrame } from '../screens/stateful_base_screen/page_frame';

export interface FeaturePlaceholderProps {
  /** The feature's name, already localised. */
  title: string;
  /** One line on what the page will hold, already localised. */
  note?: string;
}

/** The page a route shows while its feature is not built yet: a back arrow, the name and one line. */
export function FeaturePlaceholder({ title, note }: FeaturePlaceholderProps) {
  return (
    <PageFrame
      appBar={<BaseAppBar title={title} />}
      body={
        <div className="ion-padding feature-placeholder" style={{ textAlign: 'center', color: '#666' }}>
          <h2 style={{ color: '#333' }}>{title}</h2>
          {note !== undefined && <p>{note}</p>}
        </div>
      }
    />
  );
}
