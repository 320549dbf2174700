#!/usr/bin/env python3
"""Draws the report detail's pictures: the "being handled" and "answered" marks of the status
band and the flame beside the view count. Run by hand with Debian's python3-pil:
/usr/bin/python3 scripts/draw-report-assets.py  (the PNGs are committed; the build does not run this)."""
from pathlib import Path
from PIL import Image, ImageDraw

OUT = Path(__file__).resolve().parent.parent / "src" / "assets" / "images"
OUT.mkdir(parents=True, exist_ok=True)

SIZE = 96  # shown at about 20 points; drawn larger for sharp edges on dense screens
SCALE = 4  # drawn at four times the size and scaled down for smooth edges


def canvas():
    return Image.new("RGBA", (SIZE * SCALE, SIZE * SCALE), (0, 0, 0, 0))


def finish(img, name):
    img.resize((SIZE, SIZE), Image.LANCZOS).save(OUT / name)


def handling():
    """An orange clock face: the report is waiting for or being given its answer."""
    s = SCALE
    img = canvas()
    d = ImageDraw.Draw(img)
    d.ellipse([6 * s, 6 * s, 90 * s, 90 * s], fill=(245, 146, 36))
    d.ellipse([16 * s, 16 * s, 80 * s, 80 * s], fill=(255, 255, 255))
    d.line([(48 * s, 48 * s), (48 * s, 26 * s)], fill=(245, 146, 36), width=7 * s)
    d.line([(48 * s, 48 * s), (64 * s, 58 * s)], fill=(245, 146, 36), width=7 * s)
    d.ellipse([43 * s, 43 * s, 53 * s, 53 * s], fill=(245, 146, 36))
    finish(img, "report-handling.png")


def handled():
    """A green disc with a white tick: the report has been answered."""
    s = SCALE
    img = canvas()
    d = ImageDraw.Draw(img)
    d.ellipse([6 * s, 6 * s, 90 * s, 90 * s], fill=(34, 168, 96))
    d.line([(28 * s, 50 * s), (43 * s, 65 * s), (70 * s, 34 * s)], fill="white", width=9 * s,
           joint="curve")
    finish(img, "report-handled.png")


def hits():
    """A red-orange flame with a yellow core."""
    s = SCALE
    img = canvas()
    d = ImageDraw.Draw(img)
    outer = [(48, 6), (62, 28), (76, 44), (80, 62), (72, 82), (48, 92), (24, 82), (16, 62),
             (22, 44), (32, 34), (36, 48), (44, 30)]
    d.polygon([(x * s, y * s) for x, y in outer], fill=(236, 84, 44))
    d.ellipse([16 * s, 44 * s, 80 * s, 92 * s], fill=(236, 84, 44))
    inner = [(50, 40), (60, 56), (64, 70), (56, 84), (40, 84), (32, 70), (38, 58), (44, 62)]
    d.polygon([(x * s, y * s) for x, y in inner], fill=(255, 200, 64))
    d.ellipse([32 * s, 62 * s, 64 * s, 88 * s], fill=(255, 200, 64))
    finish(img, "report-hits.png")


if __name__ == "__main__":
    handling()
    handled()
    hits()
