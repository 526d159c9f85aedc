"""Single-colour SVG icons for the Tolvera Seguros app.

Every icon is drawn on a 24x24 grid with filled shapes only, painted with
``currentColor`` (black when used through <img>, CSS mask-image or a CSS
filter; the text colour when inlined, e.g. by <ion-icon src>).  Cut-outs and
separating gaps are made with an SVG <mask> whose id is unique per file.
"""

import math

FILL = "currentColor"


def f(v):
    """Compact number formatting."""
    s = f"{v:.2f}".rstrip("0").rstrip(".")
    return "0" if s in ("-0", "") else s


# ---------------------------------------------------------------- primitives
def rect(x, y, w, h, r=0):
    rr = f' rx="{f(r)}"' if r else ""
    return f'<rect x="{f(x)}" y="{f(y)}" width="{f(w)}" height="{f(h)}"{rr}/>'


def circle(cx, cy, r):
    return f'<circle cx="{f(cx)}" cy="{f(cy)}" r="{f(r)}"/>'


def ellipse(cx, cy, rx, ry, rot=0):
    t = f' transform="rotate({f(rot)} {f(cx)} {f(cy)})"' if rot else ""
    return f'<ellipse cx="{f(cx)}" cy="{f(cy)}" rx="{f(rx)}" ry="{f(ry)}"{t}/>'


def path(d, extra=""):
    return f'<path d="{d}"{extra}/>'


def poly(*pts):
    return '<polygon points="' + " ".join(f"{f(x)},{f(y)}" for x, y in pts) + '"/>'


def bar(x1, y1, x2, y2, w):
    """A thick straight segment with round ends, as a filled shape."""
    dx, dy = x2 - x1, y2 - y1
    ln = math.hypot(dx, dy)
    nx, ny = -dy / ln * w / 2, dx / ln * w / 2
    r = w / 2
    return path(
        f"M{f(x1+nx)},{f(y1+ny)} L{f(x2+nx)},{f(y2+ny)} "
        f"A{f(r)},{f(r)} 0 0 0 {f(x2-nx)},{f(y2-ny)} "
        f"L{f(x1-nx)},{f(y1-ny)} A{f(r)},{f(r)} 0 0 0 {f(x1+nx)},{f(y1+ny)} Z"
    )


def band(cx, cy, r1, r2, a0, a1):
    """Filled ring sector between radii r1 < r2, angles in degrees (0 = +x,
    clockwise on screen because y grows downward)."""
    def pt(r, a):
        t = math.radians(a)
        return cx + r * math.cos(t), cy + r * math.sin(t)

    large = 1 if abs(a1 - a0) > 180 else 0
    x0, y0 = pt(r2, a0)
    x1, y1 = pt(r2, a1)
    x2, y2 = pt(r1, a1)
    x3, y3 = pt(r1, a0)
    return path(
        f"M{f(x0)},{f(y0)} A{f(r2)},{f(r2)} 0 {large} 1 {f(x1)},{f(y1)} "
        f"L{f(x2)},{f(y2)} A{f(r1)},{f(r1)} 0 {large} 0 {f(x3)},{f(y3)} Z"
    )


def gear(cx, cy, teeth, r_in, r_out, w_in, w_out):
    pts = []
    for i in range(teeth):
        a = 2 * math.pi * i / teeth
        for r, da in ((r_in, -w_in), (r_out, -w_out), (r_out, w_out), (r_in, w_in)):
            pts.append((cx + r * math.cos(a + da), cy + r * math.sin(a + da)))
    return poly(*pts)


def star(cx, cy, n, r_in, r_out, rot=-90):
    pts = []
    for i in range(2 * n):
        r = r_out if i % 2 == 0 else r_in
        a = math.radians(rot + 180 * i / n)
        pts.append((cx + r * math.cos(a), cy + r * math.sin(a)))
    return poly(*pts)


def gap(shape, w):
    """Inside a mask: a black copy of *shape* grown by w/2 all round."""
    return shape.replace("/>", f' stroke="#000" stroke-width="{f(w)}"/>', 1)


def g(inner, transform=None):
    t = f' transform="{transform}"' if transform else ""
    return f"<g{t}>{inner}</g>"


# ---------------------------------------------------------------- document
class Icon:
    def __init__(self, slug):
        self.slug = slug
        self.parts = []
        self.defs = []
        self.n = 0

    def add(self, *shapes):
        self.parts.append("".join(shapes))
        return self

    def masked(self, shapes, cuts):
        """Add *shapes* with the black *cuts* removed from them."""
        self.n += 1
        mid = f"tq-{self.slug}-{self.n}"
        self.defs.append(
            f'<mask id="{mid}" maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24">'
            f'<rect width="24" height="24" fill="#fff"/><g fill="#000">{"".join(cuts)}</g></mask>'
        )
        self.parts.append(f'<g mask="url(#{mid})">{"".join(shapes)}</g>')
        return self

    def svg(self):
        defs = f"<defs>{''.join(self.defs)}</defs>" if self.defs else ""
        return (
            '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">'
            f'{defs}<g fill="{FILL}">{"".join(self.parts)}</g></svg>\n'
        )


# ---------------------------------------------------------------- shared shapes
SHIELD = "M12,2 L20,5 V11 C20,16.5 16.5,20.4 12,22 C7.5,20.4 4,16.5 4,11 V5 Z"
CHECK = [(7,12.4), (8.6,10.8), (10.8,13), (15.4,8.4), (17,10), (10.8,16.2)]


def shield_at(x, y, s):
    return path(SHIELD, f' transform="translate({f(x)} {f(y)}) scale({f(s)})"')


def heart_at(cx, cy, s):
    d = ("M12,21 C12,21 3,15.2 3,9.2 C3,6.3 5.2,4 8,4 C9.7,4 11.2,4.9 12,6.2 "
         "C12.8,4.9 14.3,4 16,4 C18.8,4 21,6.3 21,9.2 C21,15.2 12,21 12,21 Z")
    return path(d, f' transform="translate({f(cx-12*s)} {f(cy-12.5*s)}) scale({f(s)})"')


CAR_BODY = ("M2,15.2 V12.6 C2,11.6 2.6,11 3.6,10.8 L6,10.3 L8.6,7.1 C9,6.6 9.6,6.3 10.3,6.3 "
            "H15.3 C16,6.3 16.6,6.6 17,7.1 L19.6,10.3 L20.6,10.5 C21.5,10.7 22,11.4 22,12.3 "
            "V15.2 C22,15.8 21.6,16.2 21,16.2 H2.9 C2.4,16.2 2,15.8 2,15.2 Z")


def car(dx=0.0, dy=0.0):
    """Side view of a car, facing right; returns (shapes, cuts)."""
    t = f"translate({f(dx)} {f(dy)})"
    wheels = [(6.8, 16.4), (17.2, 16.4)]
    shapes = [g(path(CAR_BODY), t)]
    cuts = [g(
        "".join(circle(x, y, 3.1) for x, y in wheels) +
        path("M8.3,10.1 L10.1,7.9 C10.2,7.8 10.4,7.7 10.6,7.7 H12.1 V10.1 Z") +
        path("M13.5,7.7 H15.1 C15.3,7.7 15.5,7.8 15.6,7.9 L17.5,10.1 H13.5 Z"), t)]
    # callers draw the wheels themselves (with hub holes), outside this cut
    return shapes, cuts


# ---------------------------------------------------------------- icons
def build():
    icons = {}

    # --- menu -----------------------------------------------------------
    i = Icon("coti")  # calculator with a $ key pattern
    keys = [rect(7.2 + c * 3.4, 11 + r * 3.4, 2.4, 2.4, 0.6) for r in range(3) for c in range(3)]
    i.masked([rect(4.5, 2, 15, 20, 2.5)],
             [rect(7.2, 4.6, 9.6, 4, 1)] + keys)
    icons["menu/coti.svg"] = i

    i = Icon("asist")  # headset
    i.add(band(12, 13, 7.2, 8.9, 180, 360))
    i.add(rect(2.5, 11.5, 5, 8, 2.2), rect(16.5, 11.5, 5, 8, 2.2))
    i.add(path("M18.2,19 H19.9 C19.9,21.2 18.4,22.3 15.8,22.3 V20.7 C17.4,20.7 18.2,20.3 18.2,19 Z"))
    i.add(rect(10.4, 20.1, 6, 2.8, 1.4))
    icons["menu/asist.svg"] = i

    i = Icon("home")
    i.add(rect(15.6, 3.5, 2.6, 5))
    i.add(poly((12, 2.6), (22.4, 11.4), (20, 11.4), (20, 21), (14.2, 21), (14.2, 15.2),
               (9.8, 15.2), (9.8, 21), (4, 21), (4, 11.4), (1.6, 11.4)))
    icons["menu/home.svg"] = i

    i = Icon("polizas")  # shield with a tick
    i.masked([path(SHIELD)], [poly(*CHECK)])
    icons["menu/polizas.svg"] = i

    i = Icon("llave")  # key, diagonal
    key = [circle(7.5, 12, 5), rect(11, 10.7, 11, 2.6, 0.6),
           rect(16.4, 12, 2, 4.4, 0.5), rect(19.6, 12, 2, 3.4, 0.5)]
    i.masked([g("".join(key), "rotate(-45 12 12)")],
             [g(circle(6.3, 12, 1.9), "rotate(-45 12 12)")])
    icons["menu/llave.svg"] = i

    # --- claims -----------------------------------------------------------
    i = Icon("siniestros")  # car with an impact burst at its nose
    burst = star(19.2, 6.2, 7, 2.2, 4.6, rot=-80)
    shapes, cuts = car(-1.2, 2.4)
    i.masked(shapes, cuts + [gap(burst, 2.2)])
    i.masked([circle(5.6, 18.8, 2.1), circle(16, 18.8, 2.1)],
             [circle(5.6, 18.8, 0.8), circle(16, 18.8, 0.8)])
    i.add(burst)
    icons["pages/mis-siniestros/siniestros.svg"] = i

    # --- policy detail --------------------------------------------------------
    i = Icon("asistencia")  # tow truck
    wheels = [(6, 17.6), (17.6, 17.6)]
    body = [path("M2,15.8 V9 C2,8.4 2.4,8 3,8 H7.6 C8,8 8.3,8.2 8.5,8.5 L10.6,11.8 V13 H22 V15.8 C22,16.3 21.6,16.7 21.1,16.7 H2.9 C2.4,16.7 2,16.3 2,15.8 Z"),
            bar(12.5, 12.2, 20.2, 5, 1.7)]
    i.masked(body, [circle(x, y, 3.2) for x, y in wheels] +
             [path("M3.6,9.5 H7.2 L8.9,12 H3.6 Z")])
    i.masked([circle(x, y, 2.2) for x, y in wheels] +
             [rect(19.5, 5, 1.4, 4.6), band(18.7, 10.7, 0.6, 2, -60, 180)],
             [circle(x, y, 0.8) for x, y in wheels])
    icons["pages/polizadetalle/asistencia.svg"] = i

    i = Icon("denunciar")  # megaphone
    i.add(rect(2, 8.8, 4.6, 6.4, 1.4))
    i.add(poly((7.3, 8.8), (15.4, 4.4), (15.4, 19.6), (7.3, 15.2)))
    i.add(rect(16.2, 3.2, 2.1, 17.6, 1.05))
    i.add(poly((4, 15.6), (7.2, 15.6), (8.4, 20.6), (5.6, 20.6)))
    i.add(band(18.6, 12, 2.4, 3.8, -40, 40))
    i.add(band(18.6, 12, 4.6, 6, -40, 40))
    icons["pages/polizadetalle/denunciar.svg"] = i

    i = Icon("poliza")  # document with folded corner
    i.masked([path("M6.5,2 H13.2 V9.8 H20 V19.5 C20,20.9 18.9,22 17.5,22 H6.5 C5.1,22 4,20.9 4,19.5 V4.5 C4,3.1 5.1,2 6.5,2 Z"),
              path("M14.7,2.4 L19.6,7.4 C19.7,7.6 19.6,8.3 19.3,8.3 H14.7 Z")],
             [rect(7, 12, 10, 1.7, 0.85), rect(7, 15.2, 10, 1.7, 0.85), rect(7, 18.4, 6, 1.7, 0.85)])
    icons["pages/polizadetalle/poliza.svg"] = i

    i = Icon("tarjeta")  # ID card
    i.masked([rect(1.5, 4.5, 21, 15, 2.2)],
             [circle(7.6, 10.2, 2.2),
              path("M3.9,16.6 C3.9,14.2 5.6,13.2 7.6,13.2 C9.6,13.2 11.3,14.2 11.3,16.6 Z"),
              rect(13, 8.6, 7, 1.7, 0.85), rect(13, 11.6, 7, 1.7, 0.85), rect(13, 14.6, 4.5, 1.7, 0.85)])
    icons["pages/polizadetalle/tarjeta.svg"] = i

    # --- lines of business -------------------------------------------------
    i = Icon("trabajo")  # hard hat
    i.masked([path("M3.6,16.2 C3.6,10.6 7.1,6.4 12,6.4 C16.9,6.4 20.4,10.6 20.4,16.2 Z")],
             [rect(8.9, 8.2, 1.4, 6.8, 0.7), rect(13.7, 8.2, 1.4, 6.8, 0.7)])
    i.add(rect(1.8, 17, 20.4, 2.8, 1.4))
    i.add(rect(10.4, 4.4, 3.2, 2.8, 0.8))
    icons["ramos/accidente-de-trabajo.svg"] = i

    i = Icon("personales")  # person on a crutch, one leg bandaged
    crutch = [rect(14.6, 7.8, 5.2, 1.7, 0.85), rect(16.5, 8.6, 1.7, 13.8, 0.85), rect(13.4, 13.4, 4.4, 1.6, 0.8)]
    person = [circle(9.6, 4.3, 2.5),
              path("M5.4,15 V10.3 C5.4,8.6 6.8,7.4 8.4,7.4 H10.8 C12.4,7.4 13.8,8.6 13.8,10.3 V15 Z"),
              rect(5.9, 14, 3, 8.4, 1.5), rect(10.3, 14, 3, 5.6, 1.5)]
    i.masked(person, [gap(r, 1.4) for r in crutch[:2]] +
             [rect(10.3, 16.2, 3, 0.7), rect(10.3, 17.8, 3, 0.7), rect(8.9, 14.8, 1.4, 8)])
    i.add(*crutch)
    icons["ramos/accidentes-personales.svg"] = i

    i = Icon("aero")  # plane, heading up-right
    plane = [rect(10.9, 1.5, 2.2, 20, 1.1),
             poly((12, 8.6), (22, 13.6), (22, 15.6), (12, 12.8), (2, 15.6), (2, 13.6)),
             poly((12, 17.6), (16.2, 20.2), (16.2, 21.8), (12, 20.6), (7.8, 21.8), (7.8, 20.2))]
    i.add(g("".join(plane), "rotate(45 12 12)"))
    icons["ramos/aero.svg"] = i

    i = Icon("auto")
    shapes, cuts = car(0, 0.6)
    i.masked(shapes, cuts)
    i.masked([circle(6.8, 17, 2.1), circle(17.2, 17, 2.1)],
             [circle(6.8, 17, 0.8), circle(17.2, 17, 0.8)])
    icons["ramos/auto.svg"] = i

    i = Icon("cascos")  # boat hull on waves
    i.masked([path("M1.6,12.6 H22.4 L19.5,18.2 C19.2,18.8 18.6,19.2 17.9,19.2 H6.1 C5.4,19.2 4.8,18.8 4.5,18.2 Z"),
              rect(6.5, 7.8, 10, 4.2, 1), rect(8.4, 4.2, 2.4, 4.2, 0.6)],
             [rect(8.4, 9.2, 1.8, 1.6, 0.4), rect(11.2, 9.2, 1.8, 1.6, 0.4), rect(14, 9.2, 1.8, 1.6, 0.4)])
    i.add(path("M1.5,21 C3,19.8 4.5,19.8 6,21 C7.5,22.2 9,22.2 10.5,21 C12,19.8 13.5,19.8 15,21 "
               "C16.5,22.2 18,22.2 19.5,21 C20.4,20.3 21.4,20.1 22.5,20.6 V22.3 C21.6,21.8 20.9,22 20.3,22.4 "
               "C18.3,23.8 16.2,23.8 14.2,22.4 C13.4,21.8 12.1,21.8 11.3,22.4 C9.3,23.8 7.2,23.8 5.2,22.4 "
               "C4.4,21.8 3.1,21.8 2.3,22.4 L1.5,22.9 Z"))
    icons["ramos/cascos.svg"] = i

    i = Icon("caucion")  # rosette seal with ribbons and a tick
    i.add(poly((8.3, 15.6), (5.8, 22.4), (8.4, 21.2), (10, 23.2), (11.6, 17)))
    i.add(poly((15.7, 15.6), (18.2, 22.4), (15.6, 21.2), (14, 23.2), (12.4, 17)))
    i.masked([star(12, 9.6, 12, 7, 8.3, rot=-90)], [circle(12, 9.6, 5.6)])
    i.masked([circle(12, 9.6, 4.4)], [g(poly(*CHECK), "translate(6.6 4.1) scale(0.45)")])
    icons["ramos/caucion.svg"] = i

    i = Icon("cristales")  # window pane with glints
    i.masked([rect(2.5, 2.5, 19, 19, 2.2)],
             [rect(4.6, 4.6, 6.5, 6.5, 0.6), rect(12.9, 4.6, 6.5, 6.5, 0.6),
              rect(4.6, 12.9, 6.5, 6.5, 0.6), rect(12.9, 12.9, 6.5, 6.5, 0.6)])
    i.add(bar(6, 9, 9, 6, 1.1), bar(14.6, 17.8, 17.8, 14.6, 1.1), bar(6.3, 17.8, 7.4, 16.7, 1.1))
    icons["ramos/cristales.svg"] = i

    i = Icon("ganado")  # cow head
    muzzle = rect(6.4, 13.4, 11.2, 8.2, 4)
    i.masked([path("M7.6,7.4 C4.8,7.4 2.8,5.8 2.6,2.8 C3.9,4.6 5.4,5.2 8,5.2 Z"),
              path("M16.4,7.4 C19.2,7.4 21.2,5.8 21.4,2.8 C20.1,4.6 18.6,5.2 16,5.2 Z"),
              ellipse(4.6, 9.6, 3, 1.5, 20), ellipse(19.4, 9.6, 3, 1.5, -20),
              rect(7, 4.6, 10, 12, 4.2)],
             [gap(muzzle, 1.6), circle(9.7, 10.4, 1), circle(14.3, 10.4, 1)])
    i.masked([muzzle], [ellipse(10, 17.6, 1, 1.4), ellipse(14, 17.6, 1, 1.4)])
    icons["ramos/ganado.svg"] = i

    i = Icon("granizo")  # cloud with hailstones
    i.add(circle(8, 10, 4), circle(13.2, 7.8, 5.2), circle(17.6, 11, 3.6), rect(3.2, 10, 18, 5.4, 2.7))
    for x, y in ((6.8, 18.4), (12, 18.4), (17.2, 18.4), (9.4, 21.8), (14.6, 21.8)):
        i.add(circle(x, y, 1.35))
    icons["ramos/granizo.svg"] = i

    i = Icon("incendio")  # flame
    i.masked([path("M12.4,1.8 C13.2,6 18.6,8.2 18.6,14.4 C18.6,18.8 15.6,22.2 12,22.2 C8.4,22.2 5.4,18.8 5.4,14.4 "
                   "C5.4,11.4 6.9,9.3 8.6,8 C8.6,10 9.4,11.5 10.6,12.2 C10.4,8.2 11.2,4.8 12.4,1.8 Z")],
             [path("M12,12.8 C12.8,14.8 15,16 15,18 C15,19.6 13.7,20.6 12,20.6 C10.3,20.6 9,19.6 9,18 C9,16 11.2,14.8 12,12.8 Z")])
    icons["ramos/incendio.svg"] = i

    i = Icon("integrales")  # building with a shield
    sh = shield_at(11.4, 10, 0.54)
    win = [rect(5 + c * 2.9, 5.2 + r * 3, 1.7, 1.8, 0.3) for r in range(4) for c in range(2)]
    i.masked([rect(2.6, 2.2, 12.4, 19.8, 1), rect(1.6, 20.6, 14.4, 1.4)],
             [gap(sh, 2.4), rect(6.4, 17.6, 3, 4.4, 0.4)] + win)
    i.masked([sh], [g(poly(*CHECK), "translate(11.4 10) scale(0.54)")])
    icons["ramos/integrales.svg"] = i

    i = Icon("moto")  # motorcycle, facing right
    wheels = [(5.4, 16.6), (18.6, 16.6)]
    body = [path("M3.8,11.6 C3.8,11 4.2,10.6 4.8,10.6 H10 L11.2,9.6 H15.2 C15.6,9.6 16,9.8 16.2,10.2 L16.8,11.4 "
                 "L14.8,14.4 H10.4 L8.8,12.8 H4.8 C4.2,12.8 3.8,12.4 3.8,11.6 Z"),
            rect(10.2, 13.2, 4.2, 4, 0.9),
            band(18.6, 16.6, 4.4, 5.4, 215, 300), band(5.4, 16.6, 4.4, 5.4, 200, 250)]
    i.masked(body, [circle(x, y, 4.3) for x, y in wheels])
    i.masked([circle(x, y, 3.7) for x, y in wheels], [circle(x, y, 2.2) for x, y in wheels])
    i.add(circle(5.4, 16.6, 1.1), circle(18.6, 16.6, 1.1),
          bar(11.2, 15.6, 5.4, 16.6, 1.3), bar(15.6, 8.4, 18.6, 16.6, 1.5),
          rect(13.6, 7.2, 3.8, 1.5, 0.75), path("M18,9.6 A1.6,1.6 0 0 1 18,12.8 Z"))
    icons["ramos/moto.svg"] = i

    i = Icon("responsabilidad")  # scales
    i.add(rect(11.05, 3.6, 1.9, 15.6), circle(12, 3.4, 1.7), rect(6.6, 19.4, 10.8, 2.6, 1.3),
          rect(3, 5.6, 18, 1.9, 0.95))
    for x in (5.6, 18.4):
        i.add(poly((x - 0.55, 6.6), (x + 0.55, 6.6), (x - 2.9, 13), (x - 4, 13)),
              poly((x - 0.55, 6.6), (x + 0.55, 6.6), (x + 4, 13), (x + 2.9, 13)),
              path(f"M{f(x-4.2)},13.2 H{f(x+4.2)} C{f(x+4.2)},15.6 {f(x+2.3)},17 {f(x)},17 C{f(x-2.3)},17 {f(x-4.2)},15.6 {f(x-4.2)},13.2 Z"))
    icons["ramos/responsabilidad.svg"] = i

    i = Icon("varios")  # umbrella
    i.add(path("M1.8,12.4 C1.8,7 6.3,3.2 12,3.2 C17.7,3.2 22.2,7 22.2,12.4 "
               "C21,11.1 19.1,11.1 17.8,12.4 C16.6,11.1 14.4,11.1 13.2,12.4 L12.9,12.6 H11.1 L10.8,12.4 "
               "C9.6,11.1 7.4,11.1 6.2,12.4 C4.9,11.1 3,11.1 1.8,12.4 Z"))
    i.add(rect(11.4, 1.6, 1.2, 2.4, 0.6), rect(11.1, 12, 1.8, 7.4), band(9.7, 19.2, 1.4, 3.2, 0, 180))
    icons["ramos/riegos-varios.svg"] = i

    i = Icon("robo")  # burglar's eye mask
    i.masked([path("M2,9.6 C2,7.8 3.2,7 4.8,7 C7.4,7 9.6,8.6 12,8.6 C14.4,8.6 16.6,7 19.2,7 C20.8,7 22,7.8 22,9.6 "
                   "C22,13.6 20,16.6 16.9,16.6 C14.8,16.6 13.6,14.6 12,14.6 C10.4,14.6 9.2,16.6 7.1,16.6 C4,16.6 2,13.6 2,9.6 Z"),
              poly((2.6, 8.6), (0.4, 6.2), (0.9, 9.8)), poly((21.4, 8.6), (23.6, 6.2), (23.1, 9.8))],
             [ellipse(7.2, 11.3, 2.5, 1.6, 8), ellipse(16.8, 11.3, 2.5, 1.6, -8)])
    icons["ramos/robo.svg"] = i

    i = Icon("tecnico")  # gear
    i.masked([gear(12, 12, 8, 7.6, 10.4, 0.26, 0.17), circle(12, 12, 8)],
             [circle(12, 12, 3.3)])
    icons["ramos/seguro-tecnico.svg"] = i

    i = Icon("sepelio")  # candle
    i.add(path("M12,1.8 C13.6,4 14.6,5.4 14.6,7 C14.6,8.5 13.4,9.6 12,9.6 C10.6,9.6 9.4,8.5 9.4,7 C9.4,5.4 10.4,4 12,1.8 Z"))
    i.add(path("M8.8,11.4 C8.8,10.9 9.2,10.6 9.6,10.6 H14.4 C14.8,10.6 15.2,10.9 15.2,11.4 V19.8 H8.8 Z"))
    i.add(rect(5.6, 20.4, 12.8, 2, 1))
    icons["ramos/sepelio.svg"] = i

    i = Icon("transporte")  # lorry
    wheels = [(6.2, 17.6), (17.8, 17.6)]
    i.masked([rect(1.4, 4.6, 13, 11.6, 1),
              path("M15.4,8 H19 C19.4,8 19.8,8.2 20,8.5 L22.4,11.8 C22.5,12 22.6,12.2 22.6,12.4 V15.2 C22.6,15.8 22.2,16.2 21.6,16.2 H15.4 Z")],
             [circle(x, y, 3.2) for x, y in wheels] + [path("M16.8,9.4 H18.7 L20.4,11.8 H16.8 Z")])
    i.masked([circle(x, y, 2.2) for x, y in wheels], [circle(x, y, 0.8) for x, y in wheels])
    icons["ramos/transporte.svg"] = i

    def people(icon, badge, badge_cut):
        persons = [circle(5.2, 7.2, 2.2), path("M1,17 V14.4 C1,12.2 2.8,10.6 5.2,10.6 C7.6,10.6 9.4,12.2 9.4,14.4 V17 Z"),
                   circle(18.8, 7.2, 2.2), path("M14.6,17 V14.4 C14.6,12.2 16.4,10.6 18.8,10.6 C21.2,10.6 23,12.2 23,14.4 V17 Z")]
        centre = [circle(12, 5.4, 2.8), path("M6.6,19 V15.4 C6.6,12.4 9,10 12,10 C15,10 17.4,12.4 17.4,15.4 V19 Z")]
        icon.masked(persons, [gap(s, 2) for s in centre] + [gap(badge, 2.2)])
        icon.masked(centre, [gap(badge, 2.2)])
        icon.masked([badge], badge_cut)

    i = Icon("vco")  # group with a shield
    sh = shield_at(13.6, 12.4, 0.48)
    people(i, sh, [g(poly(*CHECK), "translate(13.6 12.4) scale(0.48)")])
    icons["ramos/vida-colectivo-obligatorio.svg"] = i

    i = Icon("vc")  # group with a heart
    people(i, heart_at(19.2, 18.6, 0.42), [])
    icons["ramos/vida-colectivo.svg"] = i

    return {k: v.svg() for k, v in icons.items()}


# ---------------------------------------------------------------- neutral sign-in glyph (multi-colour)
def signin_glyph():
    """Neutral 'sign in with an account' glyph: person badge plus an arrow."""
    return (
        '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">'
        '<defs><mask id="tq-signin-1" maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24">'
        '<rect width="24" height="24" fill="#fff"/><circle cx="18" cy="18" r="6.4" fill="#000"/></mask></defs>'
        '<g mask="url(#tq-signin-1)"><circle cx="11" cy="11" r="10" fill="#203d7c"/>'
        '<circle cx="11" cy="8.4" r="3.4" fill="#fff"/>'
        '<path d="M4.6,17.6 C5.6,14.6 8,13.2 11,13.2 C14,13.2 16.4,14.6 17.4,17.6 C15.8,19.3 13.5,20.4 11,20.4 C8.5,20.4 6.2,19.3 4.6,17.6 Z" fill="#fff"/></g>'
        '<circle cx="18" cy="18" r="5.2" fill="#26b2bb"/>'
        '<path d="M15,17.2 H17.8 V15.4 L21,18 L17.8,20.6 V18.8 H15 Z" fill="#fff"/>'
        '</svg>\n'
    )
