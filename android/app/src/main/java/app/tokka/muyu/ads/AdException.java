package app.tokka.muyu.ads;

/** An SDK refusal; the app receives its code and message as the channel call's error. */
public class AdException extends Exception {
    public final String code;

    public AdException(String code, String message) {
        super(message);
        this.code = code;
    }
}
