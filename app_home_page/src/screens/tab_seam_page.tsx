import type { ReactNode } from 'react';

export interface TabSeamPageProps {
  title: string;
  note: string;
  children?: ReactNode;
}

/** What a tab shows until its feature lands: its name and one line on what it will hold. */
export function TabSeamPage({ title, note, children }: TabSeamPageProps) {
  return (
    <div className="ion-padding tab-seam-page" style={{ textAlign: 'center', color: '#666' }}>
      <h2 style={{ color: '#333' }}>{title}</h2>
      <p>{note}</p>
      {children}
    </div>
  );
}
