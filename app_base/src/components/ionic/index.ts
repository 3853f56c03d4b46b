// Ionic components for screens. Screens import them from here, never from '@ionic/react' directly:
// each component is its own small module over its element in @ionic/core, so it loads with the first
// screen that uses it rather than with the entry. (One import of @ionic/react puts every component any
// screen uses into the entry chunk, because a module is tree-shaken once for the whole app.)
// `npm test` checks that the entry chunk defines only the elements of scripts/entry_elements.json.
export { IonAccordion } from './ion_accordion';
export { IonAccordionGroup } from './ion_accordion_group';
export { IonActionSheet } from './ion_action_sheet';
export { IonAlert } from './ion_alert';
export { IonBadge } from './ion_badge';
export { IonButton } from './ion_button';
export { IonButtons } from './ion_buttons';
export { IonCheckbox } from './ion_checkbox';
export { IonChip } from './ion_chip';
export { IonDatetime } from './ion_datetime';
export { IonFab } from './ion_fab';
export { IonFabButton } from './ion_fab_button';
export { IonFooter } from './ion_footer';
export { IonHeader } from './ion_header';
export { IonImg } from './ion_img';
export { IonInput } from './ion_input';
export { IonItem } from './ion_item';
export { IonLabel } from './ion_label';
export { IonList } from './ion_list';
export { IonLoading } from './ion_loading';
export { IonModal } from './ion_modal';
export { IonPicker } from './ion_picker';
export { IonPickerColumn } from './ion_picker_column';
export { IonPickerColumnOption } from './ion_picker_column_option';
export { IonPopover } from './ion_popover';
export { IonRadio } from './ion_radio';
export { IonRadioGroup } from './ion_radio_group';
export { IonRefresher } from './ion_refresher';
export { IonRefresherContent } from './ion_refresher_content';
export { IonSearchbar } from './ion_searchbar';
export { IonSegment } from './ion_segment';
export { IonSegmentButton } from './ion_segment_button';
export { IonSpinner } from './ion_spinner';
export { IonTextarea } from './ion_textarea';
export { IonTitle } from './ion_title';
export { IonToggle } from './ion_toggle';
export { IonToolbar } from './ion_toolbar';

// Elements @ionic/react itself always brings into the entry (its own React classes keep them), and the
// launch page's own: re-exported, as a wrapper would add code and save nothing.
export { IonBackButton, IonContent, IonPage } from '@ionic/react';
export { IonIcon } from './ion_icon';
