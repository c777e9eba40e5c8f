import type { User } from "../../../api-client";
import { UserRoute } from "../../../router/route-records";
import { useRouter } from "../../../router/router-context";
import { useAccount } from "../accounts/account-scope";
import { ImageType, NetworkImageView } from "../media/network-image-view";
import styles from "./avatar-icon.module.css";
import { decorationTransform } from "./decoration-bounds";

const base83 =
  "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz#$%*+,-.:;=?@[]^_{|}~";

/**
 * The average colour of an avatar as its BlurHash encodes it (characters 2
 * to 5, base 83), opaque, as a CSS colour; null without a BlurHash or when
 * those characters are not BlurHash digits.
 */
export function averageColor(blurhash: string | null): string | null {
  if (blurhash === null || blurhash.length < 6) return null;
  let value = 0;
  for (const char of blurhash.slice(2, 6)) {
    const digit = base83.indexOf(char);
    if (digit < 0) return null;
    value = value * 83 + digit;
  }
  const rgb = value & 0xffffff;
  return `rgb(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff})`;
}

const earPath =
  "M8 6.82v10.36c0 .79.87 1.27 1.54.84l8.14-5.18a1 1 0 0 0 0-1.69L9.54 5.98A1 1 0 0 0 8 6.82z";

/**
 * A cat's two ears, rounded triangles, as one drawing: the box stands where
 * the left ear sits, the right ear is drawn past its side, moved by twice
 * the ears' offset (0.333 of the avatar, 7.992 of the drawing's 24 units)
 * and mirrored about its own middle. One drawing is one element to style
 * and lay out where two were. Drawn as part of the avatar's own output (a
 * view of its own costs each avatar that mounts it).
 */
function ears(color: string) {
  return (
    <svg className={styles.avatarEars} viewBox="0 0 24 24" aria-hidden="true">
      <path fill={color} d={earPath} />
      <path fill={color} d={earPath} transform="translate(39.984 0) scale(-1 1)" />
    </svg>
  );
}

type AvatarUser = Pick<User, "id" | "avatarUrl" | "avatarBlurhash" | "isCat" | "avatarDecorations">;

/**
 * A user's round avatar, with cat ears for a cat and the user's avatar
 * decorations over it. `height` is in logical pixels and grows with the text
 * scale. A tap opens the user page unless the caller gives its own action.
 */
export function AvatarIcon(props: {
  readonly user: AvatarUser;
  readonly height: number;
  readonly onTap?: () => void;
}) {
  const account = useAccount();
  const router = useRouter();
  const { user } = props;
  const earColor = user.isCat
    ? (averageColor(user.avatarBlurhash) ?? "var(--tovea-primary)")
    : null;
  const tap = props.onTap ?? (() => router.push(UserRoute({ userId: user.id, account })));
  return (
    <button
      type="button"
      className={props.height === 48 ? `${styles.avatar} ${styles.size48}` : styles.avatar}
      style={
        props.height === 48
          ? undefined
          : ({ "--s": `${props.height / 16}rem` } as React.CSSProperties)
      }
      onClick={(event) => {
        event.stopPropagation();
        tap();
      }}
    >
      <span className={styles.avatarSquare}>
        {earColor === null ? null : ears(earColor)}
        {user.avatarUrl === null ? (
          <span className={styles.avatarImage} />
        ) : (
          <NetworkImageView
            url={user.avatarUrl}
            type={ImageType.avatarIcon}
            className={styles.avatarImage}
            fit="cover"
          />
        )}
        {user.avatarDecorations.length === 0
          ? null
          : user.avatarDecorations.map((decoration) => (
              <NetworkImageView
                key={decoration.id}
                url={decoration.url}
                type={decoration.flipH ? ImageType.other : ImageType.avatarDecoration}
                className={styles.avatarDecoration}
                style={{ transform: decorationTransform(decoration) }}
              />
            ))}
      </span>
    </button>
  );
}
