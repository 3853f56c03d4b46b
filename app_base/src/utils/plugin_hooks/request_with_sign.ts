import { Directory } from '@capacitor/filesystem';
import { lookup } from 'mrmime';
import { PlatformException } from 'native_channel';
import { BaseHttpRequest, hookOptions, type HookResponseType } from '../../api/base_http_request';
import { isJsonMap, type JsonMap } from '../../models/json_reader';
import { AppLog } from '../app_log';
import { AppFiles } from '../files/app_files';
import { baseName, pathSeparator, rootPathOf } from '../files/app_path';
import { isGatewayOrigin } from '../http_manager/gateway_request';
import type { HttpResponse } from '../http_manager/http_manager';
import { failureText, optionalMap, optionalText } from './bridge_args';

const TAG = 'RequestWithSign';
const defaultReceiveTimeout = 30000;

/** What a page's request answers: the reply body, or a refused download's status and body. */
export type SignedAnswer = { code: number; data: unknown } | null;

/** The page's "responseType" as the client reads the body; anything else reads JSON. */
export function getResponseType(text: string | undefined): HookResponseType {
  return text === 'bytes' || text === 'plain' || text === 'stream' ? text : 'json';
}

/** The app's temporary directory: the platform's cache directory. */
export const temporaryDirectory = () => rootPathOf(Directory.Cache);

/** Resolves "." and ".." segments; answers none when ".." climbs above the root. */
export function normalizedPath(path: string): string | undefined {
  const out: string[] = [];
  for (const part of path.split(pathSeparator)) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (out.length === 0) return undefined;
      out.pop();
    } else out.push(part);
  }
  return pathSeparator + out.join(pathSeparator);
}

// Directories the app keeps to itself: in each environment the logs, the databases and the boxes,
// and the offline index; on the platforms the preference and database folders. Lower case: paths
// are compared case-folded, as file systems that ignore case would open "LOG" as "log".
const privateInEnvironment = new Set(['log', 'db', 'hive']);
const privateAnywhere = new Set(['shared_prefs', 'databases', 'preferences']);

/** True when a page may have the file at `path` uploaded: never one of the app's private files. */
export function isUploadablePath(path: string): boolean {
  const resolved = normalizedPath(path.normalize('NFC').toLowerCase());
  if (!resolved) return false;
  const parts = resolved.split(pathSeparator).filter((part) => part !== '');
  if (parts.some((part) => privateAnywhere.has(part))) return false;
  // "/<root directory>/<environment>/<folder>/…"
  const folder = parts[2];
  if (folder !== undefined && privateInEnvironment.has(folder)) return false;
  if (folder === 'webapps' && parts.at(-1)?.endsWith('.db')) return false;
  return true;
}

interface SignedRequest {
  url: string;
  method: string;
  header: Record<string, unknown>;
  params: JsonMap;
  responseType: HookResponseType;
  receiveTimeout: number;
  contentType: string;
  name: string;
  filePath: string;
}

/** Reads the page's map; a value of the wrong type fails the call before anything is sent. */
function readRequest(map: JsonMap): SignedRequest {
  const header: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(optionalMap(map, 'header') ?? {})) {
    header[key.toLowerCase()] = value;
  }
  const timeout = map['receiveTimeout'];
  if (timeout !== undefined && timeout !== null && !Number.isInteger(timeout)) {
    throw new PlatformException('BAD_ARGUMENT', '"receiveTimeout" is no integer');
  }
  const method = map['method'];
  const methodText = method === undefined || method === null ? '' : String(method).toUpperCase();
  const contentType = header['content-type'];
  return {
    url: optionalText(map, 'url') ?? '',
    method: methodText || 'GET',
    header,
    params: { ...(optionalMap(map, 'params') ?? {}) },
    responseType: getResponseType(optionalText(map, 'responseType')),
    receiveTimeout: typeof timeout === 'number' ? timeout : defaultReceiveTimeout,
    contentType: typeof contentType === 'string' ? contentType : 'application/json',
    name: optionalText(map, 'name') ?? 'file',
    filePath: optionalText(map, 'filePath') ?? '',
  };
}

/** Only the gateway of the current environment receives the token and the signature. */
function toGateway(url: string): boolean {
  try {
    return isGatewayOrigin(new URL(url));
  } catch {
    return false;
  }
}

/** A reply body as it can travel over the channel. */
function channelBody(response: HttpResponse, responseType: HookResponseType): unknown {
  if (responseType === 'stream') {
    throw new PlatformException('BAD_ANSWER', 'a stream cannot travel over the channel');
  }
  const data: unknown = response.data;
  if (data instanceof ArrayBuffer) return Array.from(new Uint8Array(data));
  return data;
}

async function uploadForm(request: SignedRequest): Promise<FormData> {
  if (!isUploadablePath(request.filePath)) throw new Error(`${request.filePath} may not be uploaded`);
  const fileName = baseName(request.filePath);
  const type = lookup(fileName);
  if (!type) throw new Error(`no media type for ${fileName}`);
  const bytes = await AppFiles.fileSystem.readBytes(request.filePath);
  const form = new FormData();
  for (const [key, value] of Object.entries(request.params)) {
    if (key === request.name) continue;
    form.append(key, isJsonMap(value) || Array.isArray(value) ? JSON.stringify(value) : String(value));
  }
  form.append(request.name, new Blob([bytes as BlobPart], { type }), fileName);
  return form;
}

/** The download's file name: the last path segment of the address, without its query. */
export function downloadFileName(url: string): string | undefined {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return undefined;
  }
  const segment = path.slice(path.lastIndexOf('/') + 1);
  let name: string;
  try {
    name = decodeURIComponent(segment);
  } catch {
    AppLog.logWarning(`no download: the file name "${segment}" is not a valid escape sequence`, TAG);
    return undefined;
  }
  return name === '' || name === '.' || name === '..' || name.includes('/') ? undefined : name;
}

/** A download through a plain client: no signature, no token, only the page's headers. */
async function download(request: SignedRequest): Promise<SignedAnswer> {
  const name = downloadFileName(request.url);
  if (!name) return null;
  const path = `${temporaryDirectory()}${pathSeparator}${name}`;
  AppLog.logInfo(`download 文档初始化成功，文件保存路径为 ${path}`, TAG);
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), request.receiveTimeout);
  try {
    const headers = Object.fromEntries(
      Object.entries(request.header).map(([key, value]) => [key, String(value)]),
    );
    const response = await fetch(request.url, { headers, signal: abort.signal });
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (!response.ok) {
      const body = new TextDecoder().decode(bytes);
      return { data: body, code: response.status };
    }
    if (response.status !== 200) return null;
    await AppFiles.fileSystem.writeBytes(path, bytes);
    AppLog.logInfo('下载请求成功', TAG);
    return { code: 200, data: path };
  } finally {
    clearTimeout(timer);
  }
}

async function signed(request: SignedRequest): Promise<SignedAnswer> {
  const shared = BaseHttpRequest.shared();
  const { url, contentType, header, responseType, receiveTimeout, params } = request;
  let tag: string;
  let reply: Promise<HttpResponse>;
  switch (request.method) {
    case 'POST':
      tag = 'hookPost';
      reply = shared.hookPost(url, contentType, header, responseType, receiveTimeout, params);
      break;
    case 'GET':
      tag = 'hookGet';
      reply = shared.hookGet(url, contentType, header, responseType, receiveTimeout, params);
      break;
    default: {
      tag = 'hookUpload';
      const form = await uploadForm(request);
      // A form needs a multipart type; the JSON default would turn it into JSON.
      const type = contentType.toLowerCase().startsWith('multipart/') ? contentType : 'multipart/form-data';
      reply = shared.httpManager.uploadAsync(
        url,
        form,
        hookOptions(type, header, responseType, receiveTimeout),
        undefined,
        undefined,
        tag,
      );
    }
  }
  let response: HttpResponse;
  try {
    response = await reply;
  } catch (error) {
    AppLog.logError(`${tag} failed`, tag, error);
    AppLog.logInfo(`🔥RequestWithSign -- 结束请求 -- error ${failureText(error)} `, TAG);
    return null;
  }
  AppLog.logInfo('🔥RequestWithSign -- 结束请求 ', TAG);
  return { code: 200, data: channelBody(response, responseType) };
}

/**
 * Sends a page's request: POST, GET and UPLOAD signed, with the login, to the environment's gateway
 * only; DOWNLOAD through a plain client into the temporary directory.
 */
export async function RequestWithSign(map: JsonMap): Promise<SignedAnswer> {
  const request = readRequest(map);
  AppLog.logInfo('🔥RequestWithSign -- 开始请求 ', TAG);
  if (request.method === 'DOWNLOAD') {
    try {
      return await download(request);
    } catch (error) {
      AppLog.logInfo(`🔥RequestWithSign -- 结束请求 -- error ${failureText(error)} `, TAG);
      throw error;
    }
  }
  if (!['POST', 'GET', 'UPLOAD'].includes(request.method)) return null;
  if (!toGateway(request.url)) {
    AppLog.logWarning(`a page asked for a signed request outside the gateway: ${request.url}`, TAG);
    return null;
  }
  try {
    return await signed(request);
  } catch (error) {
    if (error instanceof PlatformException) throw error;
    AppLog.logInfo(`🔥RequestWithSign -- 结束请求 -- error ${failureText(error)} `, TAG);
    return null;
  }
}
