import type { PortalContext } from './context';

// When the machine, not the request, is why a write failed: the disk (or the database's
// quota) is full, or another process held the database past the busy wait.

export type StorageTrouble = 'full' | 'busy';

export function storageTroubleOf(error: unknown): StorageTrouble | undefined {
  const code = error instanceof Error ? (error as { code?: unknown }).code : undefined;
  if (typeof code !== 'string') return undefined;
  // SQLite answers SQLITE_FULL when a write of the database or its log met ENOSPC.
  if (code === 'SQLITE_FULL' || code === 'ENOSPC' || code === 'EDQUOT') return 'full';
  if (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED')) return 'busy';
  return undefined;
}

/** The answer to a write refused for that reason, naming the reason. */
export const STORAGE_REFUSALS: Record<StorageTrouble, { status: number; message: string }> = {
  full: { status: 507, message: '服务器存储空间已满，暂时无法保存，请稍后再试' },
  busy: { status: 503, message: '服务器繁忙，请稍后再试' },
};

/**
 * A write that only keeps count while a read is answered (a view, a message marked read).
 * When the disk is full or the database stays busy, it is skipped and logged, and the read is
 * answered all the same; false then.
 */
export function keepCount(ctx: PortalContext, what: string, write: () => void): boolean {
  try {
    write();
    return true;
  } catch (error) {
    const trouble = storageTroubleOf(error);
    if (!trouble) throw error;
    ctx.log.error(`${what} skipped: ${trouble === 'full' ? 'disk full' : 'database busy'}`, error);
    return false;
  }
}
