// The back office's document calls: the client's submitted documents, the document forms, the
// upload of a filled form, and the company documents awaiting acceptance with their acceptance.
// All go through the shared request pipeline; none asks for caching.

import {
  ApiException,
  DataParseException,
  ValidationException,
  stackOf,
} from '../../core/app_exception';
import { BaseService, type BaseServiceOptions } from '../../core/requests/base_service';
import { log } from '../../core/log';
import { ServiceContext } from '../../core/service_context';
import { documentConfigFromJson, type DocumentConfig } from '../../model/config/document_config';
import { agreementFromJson, type Agreement } from '../../model/content/agreement';
import { isJsonMap } from '../../model/json_fields';
import { documentFromJson, type Document } from '../../model/user/document';

export const DOCUMENTS_PATH = 'client-api/documents';
export const DOCUMENT_CONFIGS_PATH = 'client-api/documents/configs';
export const DOCUMENT_UPLOAD_PATH = 'client-api/documents/upload';
export const DOCUMENTS_FOR_ACCEPT_PATH = 'client-api/company-documents/for-accept';
export const ACCEPT_DOCUMENTS_PATH = 'client-api/company-documents/accept';

export class DocumentService extends BaseService {
  private static _instance: DocumentService | undefined;

  static get instance(): DocumentService {
    DocumentService._instance ??= new DocumentService();
    return DocumentService._instance;
  }

  constructor(options: BaseServiceOptions = {}) {
    super({ name: 'DocumentService', ...options });
  }

  /** The documents the client has submitted, in the back office's order. */
  async getDocuments(): Promise<Document[]> {
    const context = await ServiceContext.create();
    const res = await this.get(context.buildUri(DOCUMENTS_PATH), context.headers);
    if (res.status !== 200) {
      throw new ApiException('Failed to load documents', { statusCode: res.status });
    }
    try {
      return documentFromJson(res.body);
    } catch (e) {
      throw new DataParseException('Failed to parse documents response', {
        details: e,
        stackTrace: stackOf(e),
      });
    }
  }

  /** The document forms the client may fill. */
  async getDocumentConfigs(): Promise<DocumentConfig[]> {
    const context = await ServiceContext.create();
    const uri = context.buildUri(DOCUMENT_CONFIGS_PATH);
    log(`📄 Fetching document configs from: ${String(uri)}`);
    const res = await this.get(uri, context.headers);
    log(`📄 Document configs response status: ${res.status}`);
    log(`📄 Response body length: ${res.body.length}`);
    if (res.status !== 200) {
      log(`❌ Document configs API error: ${res.status}`);
      log(`Response body: ${res.body}`);
      throw new ApiException('Failed to load document configs', { statusCode: res.status });
    }
    try {
      return documentConfigFromJson(res.body);
    } catch (e) {
      log(`❌ Failed to parse document configs: ${String(e)}`);
      log(`Response body: ${res.body}`);
      throw new DataParseException('Failed to parse document configs response', {
        details: e,
        stackTrace: stackOf(e),
      });
    }
  }

  /**
   * Sends a filled form: one {"key", "value"} per entry in the map's order, values as they are
   * (files as lists of {"name", "file"}). Gives the answer's JSON object.
   */
  async uploadDocument(
    configId: number,
    data: ReadonlyMap<string, unknown>,
  ): Promise<Record<string, unknown>> {
    const context = await ServiceContext.create();
    const res = await this.post(context.buildUri(DOCUMENT_UPLOAD_PATH), context.headers, {
      body: documentUploadBody(configId, data),
    });
    if (res.status === 200) {
      const answer = readJson(res.body);
      if (!isJsonMap(answer)) {
        throw new DataParseException('Failed to parse document upload response');
      }
      return { ...answer };
    }
    if (res.status === 422) {
      const answer = readJson(res.body);
      if (isJsonMap(answer)) throw ValidationException.fromData(answer);
      throw new ValidationException('Document validation failed', {
        userMessage: ValidationException.standardMessage,
        statusCode: 422,
      });
    }
    throw new ApiException('Failed to upload document', { statusCode: res.status });
  }

  /** The company documents that await the client's acceptance. */
  async fetchDocumentsForAccept(): Promise<Agreement[]> {
    const context = await ServiceContext.create();
    const res = await this.get(context.buildUri(DOCUMENTS_FOR_ACCEPT_PATH), context.headers);
    if (res.status !== 200) {
      throw new ApiException('Failed to fetch pending documents', { statusCode: res.status });
    }
    try {
      return agreementFromJson(res.body);
    } catch (e) {
      throw new DataParseException('Failed to parse documents for accept', {
        details: e,
        stackTrace: stackOf(e),
      });
    }
  }

  /** Records the acceptance of the documents with these ids. */
  async acceptDocuments(ids: readonly number[]): Promise<void> {
    const context = await ServiceContext.create();
    const res = await this.put(
      context.buildUri(ACCEPT_DOCUMENTS_PATH),
      JSON.stringify({ acceptedIdList: ids }),
      context.headers,
    );
    if (res.status !== 200) {
      throw new ApiException('Failed to accept documents', { statusCode: res.status });
    }
  }
}

/** The upload body: "data" first, then "configId", as the back office reads it. */
export function documentUploadBody(configId: number, data: ReadonlyMap<string, unknown>): string {
  const entries = [...data].map(([key, value]) => ({
    key,
    value: value === undefined ? null : value,
  }));
  return JSON.stringify({ data: entries, configId });
}

function readJson(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}
