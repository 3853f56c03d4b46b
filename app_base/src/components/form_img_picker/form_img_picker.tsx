import './form_img_picker.css';
import { IonIcon } from '../ionic';
import { add } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { AppBaseApi } from '../../api/app_base_api';
import { AppLog } from '../../utils/app_log';
import { AppWindow } from '../../utils/app_window';
import { useMountLifecycle } from '../../provider/mount_lifecycle';
import { showImgPicker, type PickedImage } from './base_image_picker';
import { FileImagePickerItem, NetWorkImagePickerItem } from './img_picker_items';
import {
  joinedIds,
  splitIds,
  storedTiles,
  withFile,
  withoutTile,
  withUploadResult,
  type ImgTile,
} from './img_tiles';
import { imgPickerTag, uploadImg } from './img_upload';

export interface FormImgPickerProps {
  /** The document-server folder of the uploads. */
  businessName: string;
  enabled: boolean;
  formImgPickerCb: (ids: string) => void;
  /** The comma-separated ids of the pictures already stored. */
  ids?: string | null;
  title: string;
  camera?: boolean;
  gallery?: boolean;
}

const revoke = (tile: ImgTile) => tile.preview !== undefined && URL.revokeObjectURL(tile.preview);

/**
 * A row of picture tiles: the stored pictures of `ids` and the ones the user adds, each of which
 * uploads itself; the owner receives the comma-joined ids after every change.
 */
export function FormImgPicker({
  businessName,
  enabled,
  formImgPickerCb,
  ids,
  title,
  camera = true,
  gallery = true,
}: FormImgPickerProps) {
  const [tiles, setTiles] = useState<readonly ImgTile[]>(() => storedTiles(ids));
  const tilesRef = useRef(tiles);
  const reported = useRef(joinedIds(tiles));
  const given = useRef(splitIds(ids));
  const callback = useRef(formImgPickerCb);
  useEffect(() => {
    callback.current = formImgPickerCb;
  }, [formImgPickerCb]);

  const commit = (next: readonly ImgTile[]) => {
    tilesRef.current = next;
    setTiles(next);
    const joined = joinedIds(next);
    if (joined === reported.current) return;
    reported.current = joined;
    callback.current(joined);
  };

  // A new count of stored ids from the owner starts the field again; the owner handing back what
  // the field reported is no change, so pending uploads and their tiles stay.
  useEffect(() => {
    const next = splitIds(ids);
    const previous = given.current;
    given.current = next;
    if (next.length === previous.length || next.join(',') === reported.current) return;
    tilesRef.current.forEach(revoke);
    const fresh = storedTiles(ids);
    reported.current = joinedIds(fresh);
    tilesRef.current = fresh;
    setTiles(fresh);
  }, [ids]);

  // The previews go when the picker really leaves, not at StrictMode's trial unmount.
  useMountLifecycle(undefined, () => tilesRef.current.forEach(revoke));

  const addPicture = (picked: PickedImage) => {
    const next = withFile(tilesRef.current, picked.blob, URL.createObjectURL(picked.blob));
    const tile = next[next.length - 1] as ImgTile;
    commit(next);
    void uploadImg(
      picked.blob,
      picked.name,
      AppBaseApi.appPlatformHost + AppBaseApi.uploadPath + businessName,
    ).then((id) => {
      const done = withUploadResult(tilesRef.current, tile.key, id);
      if (done) commit(done);
    });
  };

  const openImg = () => {
    showImgPicker(camera, gallery, addPicture).catch((error: unknown) =>
      AppLog.logError('the picture source sheet failed', imgPickerTag, error),
    );
  };

  const subImg = (tile: ImgTile) => {
    // A failed upload can always be removed; anything else only while the field is enabled.
    if (!enabled && tile.status !== 'failed') return;
    revoke(tile);
    commit(withoutTile(tilesRef.current, tile.key));
  };

  const unit = AppWindow.sharedInstance().layoutUnit;
  let fileIndex = 0;
  return (
    <div className="form-img-picker" style={{ ['--img-unit' as string]: `${unit}px` }}>
      <div className="form-img-picker-title">{`${title}(${tiles.filter((t) => t.status !== 'failed').length})`}</div>
      <div className="form-img-picker-row">
        {tiles.map((tile, i) =>
          tile.kind === 'netImg' ? (
            <NetWorkImagePickerItem
              key={tile.key}
              heroTag={`${title}netImg${i}`}
              enabled={enabled}
              url={AppBaseApi.appPlatformHost + AppBaseApi.folderFilePath + encodeURIComponent(tile.id ?? '')}
              onDelete={() => subImg(tile)}
            />
          ) : (
            <FileImagePickerItem
              key={tile.key}
              heroTag={`${title}fileImg${fileIndex++}`}
              enabled={enabled}
              preview={tile.preview ?? ''}
              status={
                tile.status === 'failed' ? 'failed' : tile.status === 'uploaded' ? 'uploaded' : 'uploading'
              }
              onDelete={() => subImg(tile)}
            />
          ),
        )}
        {enabled ? (
          <button
            type="button"
            className="form-img-picker-add img-picker-tile"
            aria-label="add"
            onClick={openImg}
          >
            <IonIcon icon={add} />
          </button>
        ) : (
          <div className="form-img-picker-empty" />
        )}
      </div>
    </div>
  );
}
