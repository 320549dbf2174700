#!/usr/bin/env python3
"""Draws the app's small pictures. Run by hand with Debian's python3-pil:
/usr/bin/python3 scripts/draw-assets.py  (the PNGs are committed; the build does not run this)."""
from pathlib import Path
from PIL import Image, ImageDraw

OUT = Path(__file__).resolve().parent.parent / "src" / "assets" / "images"
OUT.mkdir(parents=True, exist_ok=True)
BLUE = (71, 83, 202)


def logo(size=512):
    img = Image.new("RGBA", (size, size), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    s = size / 512
    # a shield with a check mark: school safety
    shield = [(256, 40), (440, 110), (420, 300), (256, 472), (92, 300), (72, 110)]
    d.polygon([(x * s, y * s) for x, y in shield], fill=BLUE)
    inner = [(256, 90), (395, 143), (380, 290), (256, 420), (132, 290), (117, 143)]
    d.polygon([(x * s, y * s) for x, y in inner], fill=(98, 110, 226))
    d.line([(170 * s, 260 * s), (235 * s, 325 * s), (350 * s, 190 * s)], fill="white", width=int(36 * s), joint="curve")
    img.save(OUT / "logo.png")


def avatar(size=160):
    img = Image.new("RGBA", (size, size), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.ellipse([0, 0, size - 1, size - 1], fill=(214, 219, 240))
    d.ellipse([size * 0.32, size * 0.18, size * 0.68, size * 0.54], fill=(140, 150, 210))
    d.pieslice([size * 0.16, size * 0.58, size * 0.84, size * 1.2], 180, 360, fill=(140, 150, 210))
    img.save(OUT / "default-avatar.png")


if __name__ == "__main__":
    logo()
    avatar()
