import { countedNoun } from "../core/helpers/counted_noun";

/** Why a backend call ended without a result the screen can use. */
export type BackendFailureKind =
  /** No connection to the backend: offline, refused, or the name did not resolve. */
  | "offline"
  /** The backend did not answer (or finish answering) within the call's time limit. */
  | "timeout"
  /** A 5xx, or a reply that is not the app's JSON: a proxy's HTML page, an empty body, a wrong shape. */
  | "server"
  /** 429: too many tries; `retryAfterMinutes` when the reply said how long to wait. */
  | "tooManyTries"
  /** The backend refused what was sent and said why (a 422 with a `message`). */
  | "refused"
  /** 401 on a call that sends the token: the session is over. */
  | "sessionEnded";

/** The error every backend call fails with. `notice` is the Arabic text the screen shows. */
export class BackendFailure extends Error {
  override name = "BackendFailure";

  private constructor(
    readonly kind: BackendFailureKind,
    readonly notice: string,
    detail: string,
    readonly retryAfterMinutes?: number,
  ) {
    super(`${kind}: ${detail}`);
  }

  static offline(detail: string): BackendFailure {
    return new BackendFailure("offline", offlineNotice, detail);
  }

  static timeout(seconds: number): BackendFailure {
    return new BackendFailure("timeout", timeoutNotice, `no answer within ${seconds} s`);
  }

  static server(detail: string): BackendFailure {
    return new BackendFailure("server", serverFaultNotice, detail);
  }

  static tooManyTries(minutes: number | undefined): BackendFailure {
    return new BackendFailure("tooManyTries", tooManyTriesNotice(minutes), "429", minutes);
  }

  static refused(message: string): BackendFailure {
    return new BackendFailure("refused", message, "refused");
  }

  static sessionEnded(): BackendFailure {
    return new BackendFailure("sessionEnded", sessionEndedNotice, "401");
  }
}

export const offlineNotice = "تعذر الاتصال بالخادم. تحقق من اتصالك بالإنترنت ثم حاول مرة أخرى";
export const timeoutNotice = "لم يصل رد من الخادم في الوقت المحدد. تحقق من اتصالك ثم حاول مرة أخرى";
export const serverFaultNotice = "حدث خلل في الخادم. حاول مرة أخرى بعد قليل";
export const sessionEndedNotice = "انتهت الجلسة. قم بتسجيل الدخول من جديد";

/** A number of minutes in words, in Western digits, the dual in its object form (after "بعد"). */
export function minutesText(minutes: number): string {
  return countedNoun(minutes, { one: "دقيقة", two: "دقيقتين", plural: "دقائق", singular: "دقيقة" }, String);
}

export function tooManyTriesNotice(minutes: number | undefined): string {
  const when = minutes === undefined ? "لاحقا" : `بعد ${minutesText(minutes)}`;
  return `محاولات كثيرة. انتظر وحاول مرة أخرى ${when}`;
}

/** The notice for any failure of a backend call; one that is not a BackendFailure reads as a fault. */
export function failureNotice(error: unknown): string {
  return error instanceof BackendFailure ? error.notice : serverFaultNotice;
}
