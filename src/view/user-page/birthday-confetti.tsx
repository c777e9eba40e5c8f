import { type ReactNode, useEffect, useRef } from "react";
import type { UserDetailed } from "../../api-client";

/** Whether today (local date) is the user's birthday; the birthday is a plain date. */
export function isBirthday(
  user: Pick<UserDetailed, "birthday">,
  today: Date = new Date(),
): boolean {
  const birthday = user.birthday?.toLocal().parts;
  return (
    birthday !== undefined &&
    birthday.month === today.getMonth() + 1 &&
    birthday.day === today.getDate()
  );
}

/** The child view; on the user's birthday with a burst of confetti over it for 30 seconds. */
export function BirthdayConfetti(props: {
  readonly user: UserDetailed;
  readonly children: ReactNode;
}) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const celebrate = isBirthday(props.user);
  useEffect(() => {
    const target = canvas.current;
    if (!celebrate || target === null) return;
    let stopped = false;
    let reset: (() => void) | null = null;
    import("canvas-confetti")
      .then(({ default: confetti }) => {
        if (stopped) return;
        const fire = confetti.create(target, { resize: true });
        reset = () => fire.reset();
        const end = Date.now() + 30_000;
        const frame = () => {
          if (stopped || Date.now() > end) return;
          // A blast to the right (0 rad), 40 particles each 20 ms, light gravity and drag.
          fire({
            particleCount: 40,
            angle: 0,
            spread: 30,
            startVelocity: 5 + Math.random() * 15,
            gravity: 0.2,
            decay: 0.95,
            scalar: 2,
            origin: { x: 0, y: 0.3 },
            disableForReducedMotion: true,
          })?.catch(() => undefined);
          setTimeout(frame, 20 * 40);
        };
        frame();
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      reset?.();
    };
  }, [celebrate]);
  return (
    <div style={{ position: "relative" }}>
      {props.children}
      {celebrate && (
        <canvas
          ref={canvas}
          data-testid="birthday-confetti"
          style={{
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            pointerEvents: "none",
          }}
        />
      )}
    </div>
  );
}
