import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance, FastifyRequest } from "fastify";
import QRCode from "qrcode";
import { routePath } from "../../contract/api_paths";
import { ContactAnswer } from "../../contract/api_shapes";

export const QR_PATH = `${routePath("contact")}/qr.png`;
// Large enough to scan from a phone screen shown in a dialog, small enough to load at once.
const QR_WIDTH_PX = 480;
// Quartile correction survives a screenshot or a slightly blurred photo of the code.
const QR_CORRECTION = "Q";
const QR_CACHE = "public, max-age=3600";

export interface ContactOptions {
  contactUrl?: string;
  publicUrl?: string;
}

/**
 * Without a configured public address the image is named relative to the request, which the
 * client resolves against the address it asked: the Host header is the client's to write, and an
 * address built from it would point the card at whatever host a request (or a cache) put there.
 * Relative to the request rather than to the root, so it holds behind a proxy that adds a prefix.
 */
function qrAddress(request: FastifyRequest, publicUrl: string | undefined): string {
  if (publicUrl) return new URL(QR_PATH.slice(1), publicUrl).href;
  const path = request.url.split("?")[0];
  const last = QR_PATH.split("/").at(-2);
  return path.endsWith("/") ? "qr.png" : `${last}/qr.png`;
}

/** The customer-service card: a QR code of the contact address, drawn once at start-up. */
export async function registerContactRoutes(app: FastifyInstance, options: ContactOptions): Promise<void> {
  const contactUrl = options.contactUrl ?? "";
  let png: Buffer | null = null;
  if (contactUrl !== "") {
    try {
      png = await QRCode.toBuffer(contactUrl, {
        type: "png",
        width: QR_WIDTH_PX,
        errorCorrectionLevel: QR_CORRECTION,
      });
    } catch (error) {
      throw new Error(`CONTACT_URL cannot be drawn as a QR code: ${(error as Error).message}`, {
        cause: error,
      });
    }
  }

  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .get(routePath("contact"), { schema: { response: { 200: ContactAnswer } } }, async (request) => ({
      data: { qr_code: png ? qrAddress(request, options.publicUrl) : "", contact: contactUrl },
    }));

  if (png) {
    const image = png;
    app.get(QR_PATH, async (_request, reply) =>
      reply.type("image/png").header("cache-control", QR_CACHE).send(image),
    );
  }
}
