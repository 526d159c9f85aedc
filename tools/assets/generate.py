#!/usr/bin/env python3
"""Draws every image asset of the app into public/assets/.

Usage:  python3 tools/assets/generate.py [--preview DIR]

Needs rsvg-convert (Debian: librsvg2-bin) and ImageMagick 6 `convert`
(Debian: imagemagick).  Text in the logo and banners uses the
"Liberation Sans" font (Debian: fonts-liberation).
All drawings are original and made here from simple shapes.
"""

import os
import shutil
import subprocess
import sys
import tempfile

HERE = os.path.dirname(os.path.abspath(__file__))
sys.dont_write_bytecode = True  # keep the source tree clean
sys.path.insert(0, HERE)
import icons  # noqa: E402

ROOT = os.path.normpath(os.path.join(HERE, "..", ".."))
OUT = os.path.join(ROOT, "public", "assets")

BLUE = "#203d7c"
GRAY = "#6f6f6f"
PURPLE = "#713c91"
GREEN = "#69b42d"
# The bag banner's ground: GREEN darkened just enough for its white title to read at 3:1.
BOLSO_FONDO = "#61a62a"
TEAL = "#26b2bb"
CARD = "#f0f0f1"
FONT = "Liberation Sans, Nimbus Sans, DejaVu Sans, sans-serif"


def find_convert():
    for c in ("/usr/bin/convert-im6.q16", "/usr/bin/convert", "convert", "magick"):
        exe = shutil.which(c)
        if not exe:
            continue
        try:
            v = subprocess.run([exe, "-version"], capture_output=True, text=True).stdout
        except OSError:
            continue
        if "ImageMagick" in v:
            return exe
    sys.exit("ImageMagick convert not found (apt-get install imagemagick)")


CONVERT = find_convert()
RSVG = shutil.which("rsvg-convert") or sys.exit("rsvg-convert not found (apt-get install librsvg2-bin)")
TMP = tempfile.mkdtemp(prefix="tq-assets-")


def write(rel, text):
    p = os.path.join(OUT, rel)
    os.makedirs(os.path.dirname(p), exist_ok=True)
    with open(p, "w", encoding="utf-8") as fh:
        fh.write(text)


def rasterise(svg_text, dest, w, h):
    """SVG text -> optimised RGBA PNG at dest (absolute path)."""
    src = os.path.join(TMP, "in.svg")
    raw = os.path.join(TMP, "raw.png")
    with open(src, "w", encoding="utf-8") as fh:
        fh.write(svg_text)
    subprocess.run([RSVG, "-w", str(w), "-h", str(h), "-o", raw, src], check=True)
    os.makedirs(os.path.dirname(dest), exist_ok=True)
    subprocess.run([CONVERT, raw, "-strip", "-define", "png:compression-level=9",
                    "-define", "png:compression-filter=5", "-define", "png:exclude-chunks=date,time",
                    "PNG32:" + dest], check=True)


def svg_doc(w, h, body, defs=""):
    d = f"<defs>{defs}</defs>" if defs else ""
    return (f'<svg xmlns="http://www.w3.org/2000/svg" width="{w}" height="{h}" '
            f'viewBox="0 0 {w} {h}">{d}{body}</svg>')


def icon_group(icon_svg, x, y, size, colour):
    """Place a 24x24 icon (as produced by icons.py) in a bigger drawing."""
    inner = icon_svg.split(">", 1)[1].rsplit("</svg>", 1)[0]
    inner = inner.replace("currentColor", colour)
    # make mask ids unique inside the host drawing
    inner = inner.replace('id="tq-', f'id="h{int(x)}{int(y)}-tq-').replace("url(#tq-", f"url(#h{int(x)}{int(y)}-tq-")
    s = size / 24
    return f'<g transform="translate({x} {y}) scale({s:.4f})">{inner}</g>'


# ---------------------------------------------------------------- logo
SWOOSH = "M100,96 C88,122 70,134 60,139 L60,128 C72,122 84,112 92,94 Z"


def mark(colour, accent):
    """Shield with a T cut out, on a 120x150 box; accent=None cuts the swoosh out too."""
    cut_swoosh = f'<path fill="#000" d="{SWOOSH}"/>' if accent is None else ""
    defs = ('<mask id="tq-mark" maskUnits="userSpaceOnUse" x="0" y="0" width="120" height="150">'
            '<rect width="120" height="150" fill="#fff"/>'
            '<rect x="26" y="36" width="68" height="18" rx="4" fill="#000"/>'
            f'<rect x="51" y="36" width="18" height="78" rx="4" fill="#000"/>{cut_swoosh}</mask>')
    shape = (f'<path mask="url(#tq-mark)" fill="{colour}" d="M60,0 L120,22 V70 C120,108 95,136 60,150 '
             'C25,136 0,108 0,70 V22 Z"/>')
    if accent is not None:
        shape += f'<path fill="{accent}" d="{SWOOSH}"/>'
    return defs, shape


def logo(colour, accent, sub):
    defs, shape = mark(colour, accent)
    body = (
        f'<g transform="translate(28 25)">{shape}</g>'
        f'<text x="176" y="124" font-family="{FONT}" font-weight="bold" font-size="108" '
        f'letter-spacing="-2" fill="{colour}">Tolvera</text>'
        f'<text x="181" y="168" font-family="{FONT}" font-weight="bold" font-size="30" '
        f'letter-spacing="13.5" fill="{sub}">SEGUROS</text>'
    )
    return svg_doc(600, 200, body, defs)


# ---------------------------------------------------------------- avatars
AV_BG = ["#203d7c", "#713c91", "#69b42d", "#26b2bb", "#6f6f6f", "#3f63a8", "#9a64b8", "#4e8f1c",
         "#1d8e96", "#8c8c8c", "#152a57", "#52286b", "#86c94f", "#63cdd4", "#c5d1ea", "#ddcbe8"]
SKIN = ["#f4cfa8", "#e3ae80", "#c68a5a", "#8d5a3b"]
HAIR = ["#2b1d14", "#5c3b20", "#a4652e", "#d9b56b", "#1e1e1e", "#9a9a9a"]
SHIRT = ["#ffffff", "#f0f0f1", "#203d7c", "#713c91", "#69b42d", "#26b2bb"]


# (hair style, hair colour, skin) per avatar; styles: 0 short, 1 long, 2 bun, 3 curly, 4 beard, 5 cap
AV_LOOK = [(0, 1, 0), (1, 4, 3), (2, 5, 2), (3, 4, 1), (4, 3, 0), (5, 0, 3), (0, 4, 2), (1, 2, 1),
           (2, 3, 0), (3, 0, 3), (4, 4, 2), (5, 3, 0), (0, 2, 1), (1, 3, 2), (2, 4, 1), (3, 2, 0)]


def avatar(n):
    bg = AV_BG[n]
    style, hair, skin = AV_LOOK[n]
    hair, skin = HAIR[hair], SKIN[skin]
    shirt = SHIRT[(n * 7 + 2) % 6]
    if shirt.lower() == bg.lower() or (shirt in ("#ffffff", "#f0f0f1") and bg in ("#c5d1ea", "#ddcbe8")):
        shirt = BLUE if bg != BLUE else "#ffffff"
    if shirt.lower() == bg.lower():
        shirt = "#ffffff"
    back = ""
    front = ""
    if style == 0:  # short hair
        front = (f'<path fill="{hair}" d="M74,112 C70,70 94,48 128,48 C164,48 188,72 182,112 '
                 f'C176,92 164,82 146,80 C130,90 104,94 80,92 C77,98 75,104 74,112 Z"/>')
    elif style == 1:  # long hair
        back = f'<path fill="{hair}" d="M66,118 C64,66 92,44 128,44 C164,44 192,66 190,118 L194,206 H62 Z"/>'
        front = (f'<path fill="{hair}" d="M72,116 C70,72 96,50 128,50 C160,50 186,72 184,116 '
                 f'C172,100 160,86 150,74 C136,92 104,98 78,98 C75,104 73,110 72,116 Z"/>')
    elif style == 2:  # bun
        front = (f'<circle cx="128" cy="40" r="24" fill="{hair}"/>'
                 f'<path fill="{hair}" d="M74,112 C70,70 94,50 128,50 C162,50 186,70 182,112 '
                 f'C176,90 158,80 128,80 C100,80 82,90 74,112 Z"/>')
    elif style == 3:  # curly
        curls = "".join(f'<circle cx="{x}" cy="{y}" r="{r}" fill="{hair}"/>' for x, y, r in
                        ((82, 96, 17), (92, 70, 19), (112, 54, 20), (138, 52, 20), (162, 64, 19),
                         (176, 88, 17), (178, 108, 12), (78, 114, 11), (126, 72, 16), (104, 76, 14), (150, 76, 14)))
        front = curls
    elif style == 4:  # short crop with beard
        front = (f'<path fill="{hair}" d="M76,104 C76,68 98,54 128,54 C158,54 180,68 180,104 '
                 f'C172,86 152,78 128,78 C104,78 84,86 76,104 Z"/>'
                 f'<path fill="{hair}" d="M76,118 C78,160 100,176 128,176 C156,176 178,160 180,118 '
                 f'C176,140 166,150 152,150 C140,150 134,144 128,144 C122,144 116,150 104,150 C90,150 80,140 76,118 Z"/>')
    else:  # cap
        cap = [BLUE, PURPLE, GREEN, TEAL][n % 4]
        if cap == bg:
            cap = "#ffffff"
        front = (f'<path fill="{hair}" d="M76,112 C74,100 76,92 80,86 H94 V100 C86,102 80,106 76,112 Z"/>'
                 f'<path fill="{hair}" d="M180,112 C182,100 180,92 176,86 H162 V100 C170,102 176,106 180,112 Z"/>'
                 f'<path fill="{cap}" d="M74,96 C74,62 98,46 128,46 C158,46 182,62 182,96 Z"/>'
                 f'<path fill="{cap}" d="M118,88 H204 C210,88 212,98 204,100 H118 Z"/>'
                 f'<circle cx="128" cy="46" r="6" fill="{cap}"/>')
    mouth = ('<path fill="#3a2a2a" d="M104,138 C112,154 144,154 152,138 C142,144 114,144 104,138 Z"/>'
             if n % 3 else
             '<path fill="#3a2a2a" d="M106,136 C110,158 146,158 150,136 Z"/><path fill="#e8787a" d="M116,148 C122,141 134,141 140,148 C134,153 122,153 116,148 Z"/>')
    body = (
        f'<g clip-path="url(#c)"><rect width="256" height="256" fill="{bg}"/>{back}'
        f'<path fill="{shirt}" d="M36,256 C36,200 76,176 128,176 C180,176 220,200 220,256 Z"/>'
        f'<path fill="{skin}" d="M108,146 H148 V182 C140,192 116,192 108,182 Z"/>'
        f'<path fill="#000" fill-opacity=".12" d="M108,160 C120,170 136,170 148,160 V176 C136,184 120,184 108,176 Z"/>'
        f'<circle cx="76" cy="120" r="11" fill="{skin}"/><circle cx="180" cy="120" r="11" fill="{skin}"/>'
        f'<ellipse cx="128" cy="114" rx="52" ry="58" fill="{skin}"/>'
        f'<circle cx="107" cy="114" r="6.5" fill="#2b2b2b"/><circle cx="149" cy="114" r="6.5" fill="#2b2b2b"/>'
        f'<circle cx="109" cy="112" r="2" fill="#fff"/><circle cx="151" cy="112" r="2" fill="#fff"/>'
        f'<circle cx="96" cy="134" r="8" fill="#e8787a" fill-opacity=".35"/>'
        f'<circle cx="160" cy="134" r="8" fill="#e8787a" fill-opacity=".35"/>'
        f'{mouth}{front}</g>'
    )
    return svg_doc(256, 256, body, '<clipPath id="c"><circle cx="128" cy="128" r="128"/></clipPath>')


# ---------------------------------------------------------------- banners
def deco(light):
    return (f'<circle cx="960" cy="60" r="230" fill="{light}" fill-opacity=".18"/>'
            f'<circle cx="1010" cy="470" r="150" fill="{light}" fill-opacity=".12"/>'
            f'<circle cx="70" cy="520" r="120" fill="{light}" fill-opacity=".10"/>')


def banner_moto():
    w1, w2 = (560, 380), (900, 380)
    d = (
        # wheels
        f'<circle cx="{w1[0]}" cy="{w1[1]}" r="86" fill="#fff"/><circle cx="{w1[0]}" cy="{w1[1]}" r="52" fill="{PURPLE}"/>'
        f'<circle cx="{w1[0]}" cy="{w1[1]}" r="16" fill="#fff"/>'
        f'<circle cx="{w2[0]}" cy="{w2[1]}" r="86" fill="#fff"/><circle cx="{w2[0]}" cy="{w2[1]}" r="52" fill="{PURPLE}"/>'
        f'<circle cx="{w2[0]}" cy="{w2[1]}" r="16" fill="#fff"/>'
        # frame / body
        '<path fill="#fff" d="M540,262 H690 L720,306 H770 L782,236 H870 L846,320 L800,380 H690 L640,312 Z"/>'
        '<path fill="#fff" d="M500,262 H600 C610,262 616,272 610,282 L596,300 H520 C506,300 496,290 496,276 Z"/>'
        # fork and bars
        f'<path fill="#fff" d="M836,196 L860,190 L914,372 L890,380 Z"/>'
        '<rect x="790" y="178" width="92" height="22" rx="11" fill="#fff"/>'
        '<path fill="#fff" d="M872,236 C904,236 930,252 936,282 H880 Z"/>'
        f'<circle cx="935" cy="252" r="16" fill="{PURPLE}"/><circle cx="935" cy="252" r="9" fill="#fff"/>'
        # exhaust
        '<rect x="560" y="336" width="130" height="20" rx="10" fill="#fff" fill-opacity=".85"/>'
        # shield badge: "protected"
        f'<g transform="translate(600 96) scale(4.2)"><path fill="#fff" d="{icons.SHIELD}"/>'
        f'<polygon fill="{PURPLE}" points="' + " ".join(f"{x},{y}" for x, y in icons.CHECK) + '"/></g>'
        # ground
        '<rect x="440" y="470" width="580" height="10" rx="5" fill="#fff" fill-opacity=".35"/>'
    )
    text = (f'<text x="80" y="236" font-family="{FONT}" font-weight="bold" font-size="66" fill="#fff">Seguro</text>'
            f'<text x="80" y="316" font-family="{FONT}" font-weight="bold" font-size="66" fill="#fff">de Moto</text>'
            f'<rect x="84" y="348" width="110" height="10" rx="5" fill="{GREEN}"/>')
    return svg_doc(1080, 540, f'<rect width="1080" height="540" fill="{PURPLE}"/>{deco("#fff")}{d}{text}')


def banner_bolso():
    bag = (
        # handle
        '<path fill="#fff" d="M640,196 C640,120 680,80 740,80 C800,80 840,120 840,196 H800 C800,144 778,120 740,120 '
        'C702,120 680,144 680,196 Z"/>'
        # body
        '<path fill="#fff" d="M560,200 H920 C940,200 952,214 950,234 L930,452 C928,472 914,484 894,484 H586 '
        'C566,484 552,472 550,452 L530,234 C528,214 540,200 560,200 Z"/>'
        # flap and clasp
        f'<path fill="{GREEN}" fill-opacity=".25" d="M538,230 H942 L936,292 C850,318 630,318 544,292 Z"/>'
        f'<rect x="712" y="282" width="56" height="50" rx="10" fill="{GREEN}"/>'
        '<rect x="728" y="296" width="24" height="22" rx="5" fill="#fff"/>'
        # stitching
        f'<rect x="600" y="420" width="280" height="10" rx="5" fill="{GREEN}" fill-opacity=".35"/>'
        # small shield tag hanging from the handle
        f'<rect x="846" y="200" width="8" height="60" fill="#fff"/>'
        f'<g transform="translate(812 250) scale(3.3)"><path fill="#fff" d="{icons.SHIELD}"/>'
        f'<polygon fill="{GREEN}" points="' + " ".join(f"{x},{y}" for x, y in icons.CHECK) + '"/></g>'
        '<rect x="470" y="500" width="560" height="10" rx="5" fill="#fff" fill-opacity=".35"/>'
    )
    text = (f'<text x="80" y="236" font-family="{FONT}" font-weight="bold" font-size="66" fill="#fff">Seguro</text>'
            f'<text x="80" y="316" font-family="{FONT}" font-weight="bold" font-size="66" fill="#fff">de Bolso</text>'
            f'<rect x="84" y="348" width="110" height="10" rx="5" fill="{PURPLE}"/>')
    return svg_doc(1080, 540, f'<rect width="1080" height="540" fill="{BOLSO_FONDO}"/>{deco("#fff")}{bag}{text}')


# ---------------------------------------------------------------- payment pictures
def chevrons(x, y, colour):
    return "".join(
        f'<path fill="{colour}" fill-opacity="{o}" d="M{x+i*22},{y-16} L{x+i*22+10},{y-16} L{x+i*22+24},{y} '
        f'L{x+i*22+10},{y+16} L{x+i*22},{y+16} L{x+i*22+14},{y} Z"/>'
        for i, o in enumerate((".35", ".6", "1")))


def checkout_picture():
    card = (
        f'<g transform="rotate(-8 130 80)"><rect x="40" y="26" width="180" height="114" rx="14" fill="{BLUE}"/>'
        f'<rect x="40" y="50" width="180" height="22" fill="#15295a"/>'
        '<rect x="58" y="88" width="32" height="24" rx="5" fill="#e8c766"/>'
        '<rect x="64" y="96" width="20" height="3" fill="#c9a640"/>'
        '<rect x="104" y="92" width="60" height="8" rx="4" fill="#fff" fill-opacity=".7"/>'
        '<rect x="104" y="108" width="90" height="8" rx="4" fill="#fff" fill-opacity=".4"/>'
        '<g fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-opacity=".8">'
        '<path d="M186,86 C191,92 191,100 186,106"/><path d="M196,80 C204,90 204,102 196,112"/></g></g>'
    )
    screen = (
        f'<rect x="330" y="22" width="118" height="116" rx="14" fill="{CARD}"/>'
        f'<rect x="346" y="38" width="86" height="10" rx="5" fill="{GRAY}" fill-opacity=".45"/>'
        f'<circle cx="389" cy="92" r="32" fill="{GREEN}"/>'
        f'<path fill="#fff" d="M372,92 L380,84 L386,90 L402,74 L410,82 L386,106 Z"/>'
    )
    return svg_doc(480, 160, card + chevrons(250, 82, TEAL) + screen)


def web_channel_picture():
    globe = (
        f'<circle cx="110" cy="80" r="62" fill="{TEAL}"/>'
        '<g fill="none" stroke="#fff" stroke-width="6" stroke-opacity=".9">'
        '<ellipse cx="110" cy="80" rx="26" ry="62"/><line x1="110" y1="18" x2="110" y2="142"/>'
        '<path d="M58,48 H162"/><path d="M48,80 H172"/><path d="M58,112 H162"/></g>'
        f'<circle cx="110" cy="80" r="62" fill="none" stroke="{BLUE}" stroke-width="6"/>'
    )
    coin = (
        f'<circle cx="380" cy="86" r="56" fill="#d9a92a"/><circle cx="374" cy="80" r="56" fill="#f2c94c"/>'
        '<circle cx="374" cy="80" r="42" fill="none" stroke="#d9a92a" stroke-width="6"/>'
        '<path fill="#b8861c" d="M368,46 H380 V54 C390,55 398,60 401,68 L391,73 C388,67 382,64 374,64 '
        'C366,64 361,67 361,72 C361,77 366,79 376,81 C392,84 402,89 402,101 C402,110 394,117 380,119 V126 H368 V119 '
        'C357,117 349,112 346,103 L356,98 C359,105 366,108 374,108 C383,108 388,105 388,100 C388,95 383,93 372,91 '
        'C356,88 347,83 347,72 C347,62 355,55 368,54 Z"/>'
    )
    return svg_doc(480, 160, globe + chevrons(226, 82, GREEN) + coin)


# ---------------------------------------------------------------- animations
def make_gif(frames_svg, size, dest, delay, transparent):
    names = []
    for k, s in enumerate(frames_svg):
        src = os.path.join(TMP, f"f{k:02d}.svg")
        png = os.path.join(TMP, f"f{k:02d}.png")
        with open(src, "w", encoding="utf-8") as fh:
            fh.write(s)
        subprocess.run([RSVG, "-w", str(size), "-h", str(size), "-o", png, src], check=True)
        names.append(png)
    args = [CONVERT, "-delay", str(delay), "-loop", "0", "-dispose", "background" if transparent else "none"]
    args += names
    if transparent:
        # GIF has 1-bit transparency: keep pixels that are at least half opaque
        args += ["-channel", "A", "-threshold", "50%", "+channel"]
    else:
        args += ["-background", "#ffffff", "-alpha", "remove"]
    args += ["+dither", "-colors", "32", dest]
    subprocess.run(args, check=True)


def spinner_frames(n=8):
    import math
    frames = []
    for k in range(n):
        dots = []
        for i in range(8):
            a = 2 * math.pi * i / 8 - math.pi / 2
            x, y = 48 + 30 * math.cos(a), 48 + 30 * math.sin(a)
            # head of the trail moves clockwise one dot per frame
            age = ((k * 8 / n) - i) % 8
            t = 1 - age / 8
            op = 0.15 + 0.85 * t ** 1.6
            r = 5 + 3.2 * t
            dots.append(f'<circle cx="{x:.2f}" cy="{y:.2f}" r="{r:.2f}" fill="{BLUE}" fill-opacity="{op:.2f}"/>')
        frames.append(svg_doc(96, 96, f'<rect width="96" height="96" fill="#fff"/>{"".join(dots)}'))
    return frames


def bounce_frames(n=12):
    import math
    frames = []
    for k in range(n):
        dots = []
        for i in range(3):
            ph = (k / n - i * 0.16) % 1
            lift = max(0.0, math.sin(ph * 2 * math.pi)) * 30
            dots.append(f'<circle cx="{40 + i * 40}" cy="{96 - lift:.2f}" r="15" fill="{BLUE}"/>')
        frames.append(svg_doc(160, 160, "".join(dots)))
    return frames


# ---------------------------------------------------------------- main
def main():
    # icons
    for rel, svg in icons.build().items():
        write(rel, svg)
    write("pages/login/icons/google.svg", icons.signin_glyph())

    # logos
    rasterise(logo("#fff", None, "#fff"), os.path.join(OUT, "tq-negativo.png"), 600, 200)
    rasterise(logo(BLUE, TEAL, TEAL), os.path.join(OUT, "logo-login.png"), 600, 200)

    # avatars
    for n in range(16):
        rasterise(avatar(n), os.path.join(OUT, "pages", "perfil", f"avatar-{n+1:02d}.png"), 256, 256)

    # banners
    rasterise(banner_moto(), os.path.join(OUT, "productos", "producto-moto.png"), 1080, 540)
    rasterise(banner_bolso(), os.path.join(OUT, "productos", "producto-bolso.png"), 1080, 540)

    # payment pictures
    rasterise(checkout_picture(), os.path.join(OUT, "pages", "polizadetalle", "mercadopago.png"), 480, 160)
    rasterise(web_channel_picture(), os.path.join(OUT, "pages", "polizadetalle", "velmo.png"), 480, 160)

    # loaders
    make_gif(spinner_frames(), 96, os.path.join(OUT, "cargando.gif"), 10, transparent=False)
    make_gif(bounce_frames(), 160, os.path.join(OUT, "cargando-unscreen.gif"), 7, transparent=True)

    if "--preview" in sys.argv:
        dest = sys.argv[sys.argv.index("--preview") + 1]
        os.makedirs(dest, exist_ok=True)
        svgs = []
        for base, _, files in os.walk(OUT):
            svgs += [os.path.join(base, x) for x in files if x.endswith(".svg")]
        svgs.sort()
        pngs = []
        for k, p in enumerate(svgs):
            o = os.path.join(TMP, f"p{k:02d}.png")
            subprocess.run([RSVG, "-w", "96", "-h", "96", "-b", "white", "-o", o, p], check=True)
            pngs.append(o)
        subprocess.run([CONVERT] + pngs + ["-bordercolor", "#dddddd", "-border", "2", "+append", "-resize", "100%",
                        os.path.join(dest, "strip.png")], check=True)
        # grid 8 per row
        rows = []
        for r in range(0, len(pngs), 8):
            ro = os.path.join(TMP, f"row{r}.png")
            subprocess.run([CONVERT] + pngs[r:r + 8] + ["-bordercolor", "#dddddd", "-border", "3", "+append", ro], check=True)
            rows.append(ro)
        subprocess.run([CONVERT] + rows + ["-background", "white", "-append", os.path.join(dest, "icons.png")], check=True)
        with open(os.path.join(dest, "icons.txt"), "w") as fh:
            fh.write("\n".join(os.path.relpath(p, OUT) for p in svgs))

    shutil.rmtree(TMP, ignore_errors=True)


if __name__ == "__main__":
    main()
