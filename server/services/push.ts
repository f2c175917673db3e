export interface PushSubscriber {
  deliver(payload: unknown): void
  /** The hub is shutting down; end the stream. */
  close(): void
}

export interface PushService {
  /** To every connection of `clientId`, or to every connection when no id is given. Answers how many got it. */
  send(payload: unknown, clientId?: string): number
  subscribe(clientId: string, sub: PushSubscriber): () => void
  connections(): number
  closeAll(): void
}

/** The far end of the phone's push service: one hub, many server-sent-event streams. */
export function createPushHub(): PushService {
  const subs = new Set<{ clientId: string; sub: PushSubscriber }>()
  return {
    send(payload, clientId) {
      let n = 0
      for (const s of [...subs]) {
        if (clientId !== undefined && s.clientId !== clientId) continue
        s.sub.deliver(payload)
        n++
      }
      return n
    },
    subscribe(clientId, sub) {
      const entry = { clientId, sub }
      subs.add(entry)
      return () => void subs.delete(entry)
    },
    connections: () => subs.size,
    closeAll() {
      for (const s of [...subs]) s.sub.close()
      subs.clear()
    },
  }
}
