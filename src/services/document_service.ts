// The back office's company documents awaiting the client's acceptance, and the acceptance.
// Both go through the shared request pipeline; neither asks for caching.

import { ApiException, DataParseException, stackOf } from '../core/app_exception';
import { BaseService, type BaseServiceOptions } from '../core/base_service';
import { ServiceContext } from '../core/service_context';
import { agreementFromJson, type Agreement } from '../model/content/agreement';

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
