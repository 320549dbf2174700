#!/usr/bin/env python3
"""Draws the alarm tab's banner: a red band with a siren, light rays and a telephone, behind the
title that the screen writes over it. Run by hand with Debian's python3-pil:
/usr/bin/python3 scripts/draw-alarm-assets.py  (the PNG is committed; the build does not run this)."""
from pathlib import Path
from PIL import Image, ImageDraw, ImageFilter

OUT = Path(__file__).resolve().parent.parent / "src" / "assets" / "images"
OUT.mkdir(parents=True, exist_ok=True)

W, H = 750, 360  # the design width; the screen scales it to its own width
SCALE = 2  # drawn at twice the size and scaled down for smooth edges


def gradient(size, top, bottom):
    w, h = size
    img = Image.new("RGB", size, top)
    d = ImageDraw.Draw(img)
    for y in range(h):
        t = y / max(1, h - 1)
        d.line([(0, y), (w, y)], fill=tuple(round(a + (b - a) * t) for a, b in zip(top, bottom)))
    return img


def banner():
    s = SCALE
    img = gradient((W * s, H * s), (214, 48, 49), (150, 22, 30)).convert("RGBA")

    # Soft rays from the siren on the right.
    rays = Image.new("RGBA", img.size, (0, 0, 0, 0))
    d = ImageDraw.Draw(rays)
    cx, cy = 600 * s, 170 * s
    for dx, dy in ((-330, -170), (-360, 0), (-330, 170), (150, -170), (170, 0), (150, 170)):
        d.polygon([(cx, cy), (cx + dx * s, cy + (dy - 30) * s), (cx + dx * s, cy + (dy + 30) * s)],
                  fill=(255, 210, 120, 46))
    rays = rays.filter(ImageFilter.GaussianBlur(6 * s))
    img.alpha_composite(rays)

    d = ImageDraw.Draw(img)
    # The siren: a dome on a base, with a bright core.
    d.rounded_rectangle([530 * s, 222 * s, 670 * s, 252 * s], radius=8 * s, fill=(60, 60, 70))
    d.pieslice([545 * s, 110 * s, 655 * s, 330 * s], 180, 360, fill=(255, 92, 70))
    d.pieslice([572 * s, 140 * s, 628 * s, 300 * s], 180, 360, fill=(255, 205, 120))
    d.rectangle([545 * s, 219 * s, 655 * s, 224 * s], fill=(120, 20, 20))

    # A telephone handset on the left, in white outline circles.
    for r, alpha in ((88, 40), (66, 70)):
        d.ellipse([110 * s - r * s, 180 * s - r * s, 110 * s + r * s, 180 * s + r * s],
                  outline=(255, 255, 255, alpha), width=4 * s)
    # The handset: a thick bar bowed towards the lower left, with ear and mouth pieces.
    handset = Image.new("RGBA", img.size, (0, 0, 0, 0))
    h = ImageDraw.Draw(handset)
    hx, hy, r = 132 * s, 158 * s, 44 * s
    h.arc([hx - r, hy - r, hx + r, hy + r], 95, 175, fill="white", width=26 * s)
    for ex, ey in ((hx - r + 2 * s, hy - 8 * s), (hx + 8 * s, hy + r - 2 * s)):
        h.ellipse([ex - 18 * s, ey - 18 * s, ex + 18 * s, ey + 18 * s], fill="white")
    img.alpha_composite(handset)

    # A light line along the bottom edge.
    d.rectangle([0, (H - 8) * s, W * s, H * s], fill=(255, 170, 120, 120))

    img = img.resize((W, H), Image.LANCZOS).convert("RGB")
    img.save(OUT / "alarm-banner.png", optimize=True)


if __name__ == "__main__":
    banner()
