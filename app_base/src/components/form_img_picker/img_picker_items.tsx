/*
 * Draws the two kinds of picture tile and passes deletion up to the owner. A stored picture is
 * fetched here by its address, while a picked one arrives with a local preview and follows the
 * status the field hands down. Both show a spinner until they are ready, then leave the picture,
 * badge and preview to `ImagesItem`.
 */
import { IonIcon, IonSpinner } from '../ionic';
import { close } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { AppLog } from '../../utils/app_log';
import { tr } from '../../utils/i18n_utils/localizations_manager';
import { ImagesItem } from './images_item';
import { imgPickerTag } from './img_upload';
import { loadPicture } from './picture_headers';

/** The tile while its picture loads or uploads; a pending upload can be given up with its badge. */
function Waiting({ onDelete }: { onDelete?: () => void }) {
  // Without `onDelete` there is no badge; a stored picture that is still loading is drawn that
  // way.
  return (
    <div className="img-picker-tile img-picker-waiting">
      <IonSpinner name="circular" />
      {onDelete && (
        <button type="button" className="images-item-delete" aria-label="delete" onClick={onDelete}>
          <IonIcon icon={close} />
        </button>
      )}
    </div>
  );
}

export interface NetWorkImagePickerItemProps {
  heroTag: string;
  enabled: boolean;
  url: string;
  onDelete: () => void;
}

/**
 * The result carries its address, so one that belongs to an earlier `url` can be told apart.
 */
type Loaded = { url: string; src: string } | { url: string; failed: true };

/** A stored picture, fetched once per address with the headers its host may have. */
export function NetWorkImagePickerItem({ heroTag, enabled, url, onDelete }: NetWorkImagePickerItemProps) {
  const [loaded, setLoaded] = useState<Loaded>();
  useEffect(() => {
    // `live` and `src` make sure the object URL is released whichever comes first: a cleanup after
    // loading revokes `src`, and an address arriving after the cleanup is revoked on arrival.
    let live = true;
    let src: string | undefined;
    loadPicture(url).then(
      (address) => {
        src = address;
        if (live) setLoaded({ url, src: address });
        else URL.revokeObjectURL(address);
      },
      (error: unknown) => {
        AppLog.logError(`stored picture ${url} not loaded`, imgPickerTag, error);
        if (live) setLoaded({ url, failed: true });
      },
    );
    return () => {
      live = false;
      if (src !== undefined) URL.revokeObjectURL(src);
    };
  }, [url]);
  // After `url` changes, the old result is still in state while its address is being revoked, so
  // the spinner shows until the new one arrives.
  if (loaded?.url !== url) return <Waiting />;
  if ('failed' in loaded) {
    return (
      <ImagesItem src="" enabled={enabled} onDelete={onDelete} heroTag={heroTag}>
        <span className="img-picker-mark">1212</span>
      </ImagesItem>
    );
  }
  return <ImagesItem src={loaded.src} enabled={enabled} onDelete={onDelete} heroTag={heroTag} />;
}

export interface FileImagePickerItemProps {
  heroTag: string;
  enabled: boolean;
  preview: string;
  status: 'uploading' | 'uploaded' | 'failed';
  onDelete: () => void;
}

/** A picked picture; the field uploads it and tells the tile how the upload went. */
export function FileImagePickerItem({
  heroTag,
  enabled,
  preview,
  status,
  onDelete,
}: FileImagePickerItemProps) {
  if (status === 'uploading') return <Waiting onDelete={enabled ? onDelete : undefined} />;
  // A failed upload keeps its badge even in a disabled field, matching the field's own delete
  // rule.
  return (
    <ImagesItem src={preview} enabled={enabled || status === 'failed'} onDelete={onDelete} heroTag={heroTag}>
      {status === 'failed' && <span className="img-picker-mark img-picker-failed">{tr('上传失败')}</span>}
    </ImagesItem>
  );
}
