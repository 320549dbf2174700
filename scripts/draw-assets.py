#!/usr/bin/env python3
"""Draws the app's small pictures and its icons. Run by hand with Debian's python3-pil:
/usr/bin/python3 scripts/draw-assets.py  (the PNGs are committed; the build does not run this)."""
from pathlib import Path
from PIL import Image, ImageDraw

OUT = Path(__file__).resolve().parent.parent / "src" / "assets" / "images"
OUT.mkdir(parents=True, exist_ok=True)
BLUE = (71, 83, 202)
INNER_BLUE = (98, 110, 226)
WHITE = (255, 255, 255, 255)
# Fully transparent white: scaling a white shape over it leaves no dark fringe.
CLEAR = (255, 255, 255, 0)
ICON_TOP = (255, 255, 255)
ICON_BOTTOM = (226, 230, 249)

# The shield with a check mark (school safety), in a 512 × 512 design frame.
SHIELD = [(256, 40), (440, 110), (420, 300), (256, 472), (92, 300), (72, 110)]
INNER = [(256, 90), (395, 143), (380, 290), (256, 420), (132, 290), (117, 143)]
CHECK = [(170, 260), (235, 325), (350, 190)]
CHECK_WIDTH = 36


def frame(size, side, x0=None, y0=None):
    """Maps design points into a square of `side` pixels, centred in a `size` canvas."""
    s = side / 512
    left = (size - side) / 2 if x0 is None else x0
    top = (size - side) / 2 if y0 is None else y0
    return lambda points: [(left + x * s, top + y * s) for x, y in points], s


def shield(d, place, s, colour=True):
    """The full-colour shield, or (colour=False) its white silhouette with the check cut out."""
    if colour:
        d.polygon(place(SHIELD), fill=BLUE)
        d.polygon(place(INNER), fill=INNER_BLUE)
        d.line(place(CHECK), fill="white", width=int(CHECK_WIDTH * s), joint="curve")
    else:
        d.polygon(place(SHIELD), fill=WHITE)
        d.line(place(CHECK), fill=CLEAR, width=int(CHECK_WIDTH * s), joint="curve")


def smooth(draw, size, name, opaque=False, scale=4):
    """Draws at `scale` times the size, then scales down for smooth edges. An opaque picture is
    saved without an alpha channel."""
    big = Image.new("RGBA", (size * scale, size * scale), CLEAR)
    draw(big, ImageDraw.Draw(big), size * scale)
    small = big.resize((size, size), Image.LANCZOS)
    (small.convert("RGB") if opaque else small).save(OUT / name)


def gradient(img, size):
    """The icons' light background: white at the top to a pale blue at the bottom."""
    d = ImageDraw.Draw(img)
    for y in range(size):
        t = y / (size - 1)
        colour = tuple(round(a + (b - a) * t) for a, b in zip(ICON_TOP, ICON_BOTTOM))
        d.line([(0, y), (size, y)], fill=colour + (255,))


def logo(size=512):
    """The logo of the splash screen and the about screen."""
    img = Image.new("RGBA", (size, size), (0, 0, 0, 0))
    place, s = frame(size, size, 0, 0)
    shield(ImageDraw.Draw(img), place, s)
    img.save(OUT / "logo.png")


def app_icon(size=1024):
    """The store icon: opaque (iOS refuses transparency), the shield with room around it for
    the rounded corners the systems cut."""

    def draw(img, d, big):
        gradient(img, big)
        place, s = frame(big, big * 0.74)
        shield(d, place, s)

    smooth(draw, size, "app-icon.png", opaque=True)


# Android draws an adaptive icon's layers at 108 dp and may crop them to any shape inside the
# middle 72 dp; only a circle of 66 dp is sure to show, so the shield stays within it.
ADAPTIVE_SIDE = 0.6


def adaptive_foreground(size=1024):
    def draw(_img, d, big):
        place, s = frame(big, big * ADAPTIVE_SIDE)
        shield(d, place, s)

    smooth(draw, size, "app-icon-foreground.png")


def adaptive_background(size=1024):
    img = Image.new("RGBA", (size, size))
    gradient(img, size)
    img.convert("RGB").save(OUT / "app-icon-background.png")


def adaptive_monochrome(size=1024):
    """Android 13 tints this layer to the wallpaper's colours ("themed icons")."""

    def draw(_img, d, big):
        place, s = frame(big, big * ADAPTIVE_SIDE)
        shield(d, place, s, colour=False)

    smooth(draw, size, "app-icon-monochrome.png")


def notification_icon(size=96):
    """Android draws a notice's small icon from its alpha alone, tinted: white on transparent."""

    def draw(_img, d, big):
        # The shield's height (432 of the 512 frame) fills about nine tenths of the icon.
        place, s = frame(big, big * 0.9 * 512 / 432)
        shield(d, place, s, colour=False)

    smooth(draw, size, "notification-icon.png")


def avatar(size=160):
    img = Image.new("RGBA", (size, size), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.ellipse([0, 0, size - 1, size - 1], fill=(214, 219, 240))
    d.ellipse([size * 0.32, size * 0.18, size * 0.68, size * 0.54], fill=(140, 150, 210))
    d.pieslice([size * 0.16, size * 0.58, size * 0.84, size * 1.2], 180, 360, fill=(140, 150, 210))
    img.save(OUT / "default-avatar.png")


if __name__ == "__main__":
    logo()
    app_icon()
    adaptive_foreground()
    adaptive_background()
    adaptive_monochrome()
    notification_icon()
    avatar()
