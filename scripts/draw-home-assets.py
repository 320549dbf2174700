#!/usr/bin/env python3
"""Draws the home tab's small pictures. Run by hand with Debian's python3-pil:
/usr/bin/python3 scripts/draw-home-assets.py  (the PNGs are committed; the build does not run this)."""
from pathlib import Path
from PIL import Image, ImageDraw

OUT = Path(__file__).resolve().parent.parent / "src" / "assets" / "images"
OUT.mkdir(parents=True, exist_ok=True)
ORANGE = (245, 124, 0)


def trumpet(size=96):
    """A loudspeaker with two sound waves: the message strip's sign."""
    img = Image.new("RGBA", (size, size), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    s = size / 96
    d.rectangle([12 * s, 36 * s, 28 * s, 60 * s], fill=ORANGE)
    d.polygon([(28 * s, 36 * s), (54 * s, 16 * s), (54 * s, 80 * s), (28 * s, 60 * s)], fill=ORANGE)
    for r in (16, 28):
        box = [54 * s - r * s, 48 * s - r * s, 54 * s + r * s + 8 * s, 48 * s + r * s]
        d.arc(box, -45, 45, fill=ORANGE, width=int(6 * s))
    img.save(OUT / "trumpet.png")


if __name__ == "__main__":
    trumpet()
