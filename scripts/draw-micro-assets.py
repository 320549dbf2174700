#!/usr/bin/env python3
"""Draws the cover pictures of the dev portal's micro-classroom lessons: one small scene per
theme with its name. Run by hand with Debian's python3-pil:
/usr/bin/python3 scripts/draw-micro-assets.py  (the PNGs are committed; the seed copies them)."""
from pathlib import Path
from PIL import Image, ImageDraw, ImageFont

OUT = Path(__file__).resolve().parent.parent / "server" / "assets" / "micro" / "covers"
OUT.mkdir(parents=True, exist_ok=True)

W, H, S = 400, 240, 2  # saved size and the factor it is drawn at


def font(size):
    for name in (
        "/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc",
        "/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc",
    ):
        if Path(name).exists():
            return ImageFont.truetype(name, size)
    return ImageFont.load_default()


def canvas(top, bottom):
    img = Image.new("RGB", (W * S, H * S), top)
    d = ImageDraw.Draw(img)
    for y in range(H * S):
        t = y / (H * S - 1)
        d.line([(0, y), (W * S, y)], fill=tuple(round(a + (b - a) * t) for a, b in zip(top, bottom)))
    return img, d


def p(*xy):
    return [v * S for v in xy]


def pt(x, y):
    return (x * S, y * S)


def traffic(d):
    d.rounded_rectangle(p(250, 30, 320, 210), radius=16 * S, fill=(45, 45, 55))
    for i, color in enumerate(((230, 60, 60), (250, 190, 40), (70, 190, 90))):
        d.ellipse(p(262, 42 + i * 56, 308, 88 + i * 56), fill=color)
    for x in range(20, 230, 44):
        d.rectangle(p(x, 140, x + 26, 160), fill=(255, 255, 255))


def fire(d):
    d.polygon([pt(290, 40), pt(340, 130), pt(315, 200), pt(265, 200), pt(240, 130)],
              fill=(255, 120, 40))
    d.polygon([pt(290, 100), pt(315, 160), pt(300, 200), pt(280, 200), pt(265, 160)],
              fill=(255, 220, 90))
    d.rounded_rectangle(p(60, 60, 110, 160), radius=10 * S, fill=(220, 40, 40))
    d.rectangle(p(76, 44, 94, 62), fill=(60, 60, 60))


def water(d):
    for y in (130, 160, 190):
        for x in range(0, 400, 60):
            d.arc(p(x, y - 20, x + 60, y + 20), 180, 360, fill=(255, 255, 255), width=6 * S)
    d.ellipse(p(250, 30, 350, 130), outline=(255, 90, 70), width=20 * S)
    d.ellipse(p(250, 30, 350, 130), outline=(255, 255, 255), width=4 * S)


def network(d):
    d.polygon([pt(290, 30), pt(350, 55), pt(342, 140), pt(290, 200),
               pt(238, 140), pt(230, 55)], fill=(255, 255, 255))
    d.rounded_rectangle(p(268, 100, 312, 145), radius=6 * S, fill=(71, 83, 202))
    d.arc(p(274, 76, 306, 112), 180, 360, fill=(71, 83, 202), width=7 * S)


def first_aid(d):
    d.rounded_rectangle(p(230, 40, 350, 160), radius=18 * S, fill=(255, 255, 255))
    d.rectangle(p(278, 60, 302, 140), fill=(230, 60, 60))
    d.rectangle(p(250, 88, 330, 112), fill=(230, 60, 60))


def quake(d):
    d.polygon([pt(230, 100), pt(290, 45), pt(350, 100)], fill=(250, 240, 220))
    d.rectangle(p(245, 100, 335, 190), fill=(250, 240, 220))
    d.line([pt(290, 100), pt(280, 130), pt(298, 150), pt(285, 190)],
           fill=(120, 80, 40), width=5 * S)
    d.rectangle(p(0, 196, 400, 240), fill=(120, 90, 60))


THEMES = {
    "traffic": ("交通安全", (66, 133, 244), (30, 80, 170), traffic),
    "fire": ("消防安全", (244, 112, 66), (190, 50, 40), fire),
    "water": ("防溺水", (40, 170, 220), (20, 100, 170), water),
    "network": ("网络安全", (90, 100, 220), (50, 50, 150), network),
    "first-aid": ("急救常识", (60, 180, 140), (20, 120, 90), first_aid),
    "quake": ("防灾避险", (200, 160, 80), (150, 100, 40), quake),
}


def cover(name):
    text, top, bottom, scene = THEMES[name]
    img, d = canvas(top, bottom)
    scene(d)
    # Clear of the edges: the lesson grid shows the covers cropped to a narrower box.
    d.text(p(60, 176), text, font=font(32 * S), fill="white", stroke_width=2 * S, stroke_fill=bottom)
    img.resize((W, H), Image.LANCZOS).save(OUT / f"{name}.png", optimize=True)


if __name__ == "__main__":
    for theme in THEMES:
        cover(theme)
