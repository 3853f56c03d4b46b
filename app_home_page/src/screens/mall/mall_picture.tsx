import { CapacitorHttp } from '@capacitor/core';
import { AppLog, AppPlatform, isPlatformAddress } from 'app_base';
import { useCallback, useEffect, useState, type RefCallback } from 'react';
import { base64Bytes, homePicture } from '../home/home_assets';

const TAG = 'MallPicture';
export const defaultPhonePicture = homePicture('assets/shoppingMall/defaultPhone.png') ?? '';
export const tokenCookieName = '_authenticationTokenValue';

/** Device pictures by address: one native request each, kept as a local address. */
const nativeCache = new Map<string, Promise<string>>();

/**
 * A browser lets no script set a Cookie header, so there the token is a cookie of the page's host,
 * which the browser sends to every port of that host. It is set only when the picture's host is the
 * page's own.
 */
export function ensureBrowserTokenCookie(url: string, token: string, doc: Document = document): boolean {
  let host: string;
  try {
    host = new URL(url).hostname;
  } catch {
    return false;
  }
  if (token === '' || host !== doc.location.hostname) return false;
  const value = `${tokenCookieName}=${encodeURIComponent(`Bearer ${token}`)}`;
  if (!doc.cookie.split('; ').includes(value)) doc.cookie = `${value}; path=/; SameSite=Lax`;
  return true;
}

/** A local (blob) address of base64 picture bytes. */
export function blobAddress(base64: string, type: string): string {
  return URL.createObjectURL(new Blob([base64Bytes(base64)], { type }));
}

/** The native GET with the Cookie header; answers a local (blob) address of the picture, kept for reuse. */
function loadNative(url: string, token: string): Promise<string> {
  const key = `${token}\n${url}`;
  let found = nativeCache.get(key);
  if (!found) {
    found = CapacitorHttp.get({
      url,
      headers: { Cookie: `${tokenCookieName}=Bearer ${token}` },
      responseType: 'blob',
    }).then((reply) => {
      if (reply.status < 200 || reply.status >= 300 || typeof reply.data !== 'string') {
        throw new Error(`picture answered ${reply.status}`);
      }
      const type = reply.headers['Content-Type'] ?? reply.headers['content-type'] ?? 'image/png';
      return blobAddress(reply.data, type);
    });
    found.catch(() => nativeCache.delete(key));
    nativeCache.set(key, found);
  }
  return found;
}

export interface MallPictureProps {
  url: string;
  token: string;
  className?: string;
  /** Shown while the picture loads and when it fails; the default phone picture unless given. */
  placeholder?: string;
}

interface PictureSource {
  source?: string;
  native: boolean;
}

/** How a picture is loaded: straight from its address, or natively with the token header. */
function loadingOf(url: string, token: string): PictureSource {
  if (url === '') return { native: false };
  const platform = isPlatformAddress(url);
  if (AppPlatform.isNative && platform && token !== '') return { native: true };
  if (platform) ensureBrowserTokenCookie(url, token);
  return { source: url, native: false };
}

/**
 * The loading of each address with each token, decided once: a list draws the same few pictures in
 * card after card, and the decision reads the settings' hosts and the page's cookies.
 */
const decided = new Map<string, PictureSource>();
const decidedLimit = 2000;

function sourceOf(url: string, token: string): PictureSource {
  const key = `${AppPlatform.isNative ? 'n' : 'w'}\n${token}\n${url}`;
  let found = decided.get(key);
  if (!found) {
    if (decided.size >= decidedLimit) decided.clear();
    found = loadingOf(url, token);
    decided.set(key, found);
  }
  return found;
}

/**
 * Addresses whose picture has loaded in this page: drawn again (a card scrolled back into view), such
 * a picture comes from the browser's memory at once, so it is drawn without the stand-in first.
 */
const loadedPictures = new Set<string>();

const hidden = { opacity: 0 } as const;

/**
 * A ref that gives an img its address, once. React sets the `src` of an img it mounts twice (as it
 * makes the element, and again as it puts it in the page), and each setting starts the picture's
 * loading anew: a list that draws several cards a frame pays for each.
 */
function useSourceOnce(source: string | undefined): RefCallback<HTMLImageElement> {
  return useCallback(
    (img) => {
      if (img && source !== undefined && img.getAttribute('src') !== source) img.src = source;
    },
    [source],
  );
}

/**
 * A document-server picture with the token as cookie. The token goes only to the platform's own
 * addresses; while the picture loads, and when it fails, the default phone picture stands in.
 */
export function MallPicture(props: MallPictureProps) {
  return <PictureLoader key={`${props.token}\n${props.url}`} {...props} />;
}

type Phase = 'loading' | 'loaded' | 'failed';

function PictureLoader({ url, token, className, placeholder = defaultPhonePicture }: MallPictureProps) {
  const [start] = useState(() => sourceOf(url, token));
  const [source, setSource] = useState(start.source);
  const [phase, setPhase] = useState<Phase>(() =>
    start.source !== undefined && loadedPictures.has(start.source) ? 'loaded' : 'loading',
  );

  useEffect(() => {
    if (!start.native) return;
    let live = true;
    loadNative(url, token).then(
      (address) => live && setSource(address),
      (error: unknown) => {
        AppLog.logWarning(`picture failed: ${String(error)}`, TAG);
        if (live) setPhase('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [start, url, token]);

  const placeholderRef = useSourceOnce(placeholder);
  const pictureRef = useSourceOnce(source);
  const showPicture = source !== undefined && phase !== 'failed';
  return (
    <span className={`mall-picture ${className ?? ''}`}>
      {(!showPicture || phase !== 'loaded') && (
        <img className="mall-picture-default" ref={placeholderRef} alt="" />
      )}
      {showPicture && (
        <img
          className="mall-picture-image"
          ref={pictureRef}
          alt=""
          style={phase === 'loaded' ? undefined : hidden}
          onLoad={() => {
            loadedPictures.add(source);
            setPhase('loaded');
          }}
          onError={() => setPhase('failed')}
        />
      )}
    </span>
  );
}
