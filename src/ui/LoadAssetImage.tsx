import type { CSSProperties, ReactNode } from 'react';
import styles from './controls.module.css';
import type { Length } from './SuperText';

export interface LoadAssetImageProps {
  /** The file name under "assets/images/", without its extension. */
  name: string;
  width?: Length;
  height?: Length;
  fit?: CSSProperties['objectFit'];
  format?: string;
  /** Where the picture is drawn from instead of its packed file (a drawing the code holds). */
  src?: string;
  /** Draws the picture's shape in this colour instead of its own colours. */
  color?: string;
  className?: string;
}

/** Where a packed image lies in the build. */
export function assetImagePath(name: string, format = 'png'): string {
  return `${import.meta.env.BASE_URL}assets/images/${name}.${format}`;
}

/** An image of the app's packed assets, kept out of the accessibility tree. */
export function LoadAssetImage({
  name,
  width,
  height,
  fit,
  format = 'png',
  src = assetImagePath(name, format),
  color,
  className,
}: LoadAssetImageProps): ReactNode {
  if (color !== undefined) {
    const mask = `url("${src}") center / ${fit === 'cover' ? 'cover' : 'contain'} no-repeat`;
    return (
      <span
        className={`${styles.assetImage} ${className ?? ''}`}
        aria-hidden="true"
        data-asset={name}
        // The colour also as an image: contrast checkers do not apply masks, and would take the
        // shape's whole box for a solid backdrop of the text drawn over it.
        style={{
          width,
          height,
          backgroundColor: color,
          backgroundImage: `linear-gradient(${color}, ${color})`,
          mask,
          WebkitMask: mask,
        }}
      />
    );
  }
  return (
    <img
      className={`${styles.assetImage} ${className ?? ''}`}
      src={src}
      alt=""
      aria-hidden="true"
      draggable={false}
      style={{ width, height, objectFit: fit }}
    />
  );
}
