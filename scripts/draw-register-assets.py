#!/usr/bin/env python3
"""Draws the registration pictures. Run by hand with Debian's python3-pil:
/usr/bin/python3 scripts/draw-register-assets.py  (the PNGs are committed)."""
from pathlib import Path
from PIL import Image, ImageDraw

OUT = Path(__file__).resolve().parent.parent / "src" / "assets" / "images"
OUT.mkdir(parents=True, exist_ok=True)
BLUE = (71, 83, 202)
LIGHT = (214, 219, 240)
ORANGE = (245, 166, 35)


def register_wait(size=480):
    """A filled-in form with a clock: the registration waits for its review."""
    scale = 4  # drawn large, then scaled down for smooth edges
    big = size * scale
    img = Image.new("RGBA", (big, big), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    s = big / 480

    def box(x0, y0, x1, y1):
        return [x0 * s, y0 * s, x1 * s, y1 * s]

    # the sheet with a folded corner
    d.rounded_rectangle(box(90, 50, 330, 400), radius=24 * s, fill=LIGHT)
    d.rounded_rectangle(box(110, 70, 310, 380), radius=14 * s, fill="white")
    d.rounded_rectangle(box(160, 34, 260, 84), radius=16 * s, fill=BLUE)
    # the lines of the form, the first ones ticked
    for i, y in enumerate((130, 185, 240, 295)):
        d.ellipse(box(135, y - 12, 159, y + 12), fill=BLUE if i < 3 else LIGHT)
        d.rounded_rectangle(box(175, y - 8, 285 if i % 2 == 0 else 255, y + 8), radius=8 * s, fill=LIGHT)
    # the clock
    d.ellipse(box(250, 250, 430, 430), fill=ORANGE)
    d.ellipse(box(268, 268, 412, 412), fill="white")
    d.line([(340 * s, 340 * s), (340 * s, 290 * s)], fill=ORANGE, width=int(14 * s))
    d.line([(340 * s, 340 * s), (378 * s, 362 * s)], fill=ORANGE, width=int(14 * s))
    d.ellipse(box(330, 330, 350, 350), fill=ORANGE)

    img.resize((size, size), Image.LANCZOS).save(OUT / "register-wait.png")


if __name__ == "__main__":
    register_wait()
