import { AuthError } from '../src/core/backend/ports';
import type { DocumentStore } from '../src/core/backend/ports';
import { DocumentEngine } from '../src/core/backend/engine/document_engine';
import { AccountDirectory } from '../src/core/backend/accounts/account_directory';
import { TokenSigner } from '../src/core/backend/accounts/token_signer';
import { FunctionRegistry } from '../src/core/backend/functions/function_registry';
import type { FunctionHandler } from '../src/core/backend/functions/function_registry';
import { createChannelStore } from '../src/core/backend/store_client/channel_store';
import { engineChannel } from '../src/core/backend/in_process/engine_channel';
import { sqlitePersistence } from './store/sqlite_persistence';
import { loadAuthKey } from './auth/auth_key';
import { RemoteSettings } from './remote_config/remote_settings';
import { AnalyticsLog } from './analytics/analytics_log';
import { rulesTable as defaultRules } from './rules/rules_table';
import type { RulesTable } from './rules/rules_table';

export type ServicesOptions = {
  dataDir?: string;
  functions?: Record<string, FunctionHandler>;
  rules?: RulesTable;
};

/** Everything the server holds, built once: documents, accounts, tokens, functions, settings, analytics. */
export class BackendServices {
  readonly engine: DocumentEngine;
  readonly accounts: AccountDirectory;
  readonly signer: TokenSigner;
  readonly functions: FunctionRegistry;
  readonly remoteSettings: RemoteSettings;
  readonly analytics: AnalyticsLog;
  readonly rules: RulesTable;
  /** The store with full rights, as the back-end functions use it. */
  readonly adminStore: DocumentStore;
  private readonly revoked = new Set<(uid: string) => void>();

  constructor(options: ServicesOptions) {
    this.engine = new DocumentEngine(options.dataDir ? sqlitePersistence(options.dataDir) : null, setImmediate);
    this.accounts = new AccountDirectory(this.engine);
    this.signer = new TokenSigner(loadAuthKey(options.dataDir));
    this.functions = new FunctionRegistry(options.functions);
    this.remoteSettings = new RemoteSettings(options.dataDir);
    this.analytics = new AnalyticsLog(options.dataDir);
    this.rules = options.rules ?? defaultRules;
    this.adminStore = createChannelStore(engineChannel(this.engine));
  }

  /** Resolves once everything committed so far is on disk; answers wait for it. */
  durable(): Promise<void> {
    return new Promise((resolve) => this.engine.afterDurable(resolve));
  }

  /** The uid a token stands for; refused when forged, expired, or its account is gone. */
  async verifyCaller(token: unknown): Promise<string> {
    const uid = await this.signer.verifyIdToken(token);
    if (!this.accounts.user(uid)) throw new AuthError('user-token-expired', 'The account no longer exists.');
    return uid;
  }

  deleteAccount(uid: string): void {
    this.accounts.delete(uid);
    for (const listener of this.revoked) listener(uid);
  }

  /** Told when an account is deleted, so its open connections can be dropped. */
  onAccountDeleted(listener: (uid: string) => void): () => void {
    this.revoked.add(listener);
    return () => void this.revoked.delete(listener);
  }

  close(): void {
    this.engine.close();
  }
}
